import type { ParsingMessageData } from '../worker_manager/transfer_messages';

/** One module worker per upload; a worker that dies before it replied is reported through `onDead`. */
export function startUploadWorker(
  message: ParsingMessageData,
  transfer: Transferable[],
  onDead: (error: string) => void,
): { terminate(): void } {
  const worker = new Worker(new URL('./upload_worker_entry.ts', import.meta.url), { type: 'module' });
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
