import type { Md5WorkerStarter } from './tencent_upload';

/** The VOD road's checksum worker: one module worker per upload, answering on the given port. */
export const startMd5Worker: Md5WorkerStarter = (input, port, onDead) => {
  const worker = new Worker(new URL('./md5_worker_entry.ts', import.meta.url), { type: 'module' });
  worker.onerror = (e) => {
    e.preventDefault();
    worker.terminate();
    onDead(e.message || '校验进程异常');
  };
  worker.postMessage({ ...input, port }, [port]);
  return { terminate: () => worker.terminate() };
};
