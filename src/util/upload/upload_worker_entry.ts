/// <reference lib="webworker" />
import { parseParsingMessage } from '@/util/worker_manager/transfer_messages';

import { earlyMd5Reader } from './start_md5_reader';
import { runUploadWorker } from './upload_worker';

// Its reading thread starts with the worker, so a spare worker has it up when the upload comes.
const reader = earlyMd5Reader();

/** One upload per worker: the first message starts it; the worker closes itself when the upload has ended. */
self.onmessage = (e: MessageEvent<unknown>) => {
  self.onmessage = null;
  const message = parseParsingMessage(e.data);
  if (!message) {
    // The host treats a worker error without a reply as a failed start.
    throw new Error('上传消息无效');
  }
  void runUploadWorker(message, { reader }).finally(() => {
    message.sendPort.close();
    message.progressPort?.close();
    self.close();
  });
};
