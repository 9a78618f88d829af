import { SpareWorker } from '@/util/worker_manager/spare_worker';
import type { ParsingMessageData } from '@/util/worker_manager/transfer_messages';

const workers = new SpareWorker(
  () => new Worker(new URL('./upload_worker_entry.ts', import.meta.url), { type: 'module' }),
);

/** Starts the next upload's worker ahead (the upload sheet opens it), so its checksum starts at once. */
export function readyUploadWorker(): void {
  workers.ready();
}

/** One module worker per upload; a worker that dies before it replied is reported through `onDead`. */
export function startUploadWorker(
  message: ParsingMessageData,
  transfer: Transferable[],
  onDead: (error: string) => void,
): { terminate(): void } {
  const worker = workers.take();
  worker.onerror = (e) => {
    e.preventDefault();
    worker.terminate();
    onDead(e.message || '上传进程异常');
  };
  worker.onmessageerror = () => {
    worker.terminate();
    onDead('上传消息无效');
  };
  worker.postMessage(message, transfer);
  return { terminate: () => worker.terminate() };
}
