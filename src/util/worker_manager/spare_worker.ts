/**
 * One worker started ahead of its job: a module worker takes 50–100 ms to load its code (and start the threads it
 * starts itself), which a job's first step would otherwise wait for. Taking the spare readies the next one.
 */
export class SpareWorker {
  private spare: { worker: Worker; dead: boolean } | null = null;

  constructor(private readonly make: () => Worker) {}

  /** Starts the spare unless one is up. */
  ready(): void {
    if (this.spare || typeof Worker === 'undefined') return;
    const s = { worker: this.make(), dead: false };
    // A spare whose code failed to load is never handed out: its error has no one to reach.
    s.worker.addEventListener('error', () => (s.dead = true), { once: true });
    this.spare = s;
  }

  /** The spare where it is alive, else a new worker; either way a next spare is started behind it. */
  take(): Worker {
    const s = this.spare;
    this.spare = null;
    if (s?.dead) s.worker.terminate();
    const worker = s && !s.dead ? s.worker : this.make();
    this.ready();
    return worker;
  }
}
