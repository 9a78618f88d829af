import { SpareWorker } from '@/util/worker_manager/spare_worker';

import type { Md5WorkerStarter } from './tencent_upload';

const workers = new SpareWorker(
  () => new Worker(new URL('./md5_worker_entry.ts', import.meta.url), { type: 'module' }),
);

/** Starts the next checksum worker ahead (the upload sheet opens it). */
export function readyMd5Worker(): void {
  workers.ready();
}

/** The VOD road's checksum worker: one module worker per upload, answering on the given port. */
export const startMd5Worker: Md5WorkerStarter = (input, port, onDead) => {
  const worker = workers.take();
  worker.onerror = (e) => {
    e.preventDefault();
    worker.terminate();
    onDead(e.message || '校验进程异常');
  };
  worker.postMessage({ ...input, port }, [port]);
  return { terminate: () => worker.terminate() };
};
