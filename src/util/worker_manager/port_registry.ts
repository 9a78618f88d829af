import { parsePortMessage, type PortMessage } from './transfer_messages';

/**
 * The receive side of a named port. Every sender gets its own `MessagePort` from `connect`; only messages that
 * arrive on those ports and fit a layout reach the handler, so a page script or a stray frame cannot post rows
 * into the store.
 */
export class ReceivePort {
  private readonly ends = new Set<MessagePort>();
  private closed = false;

  constructor(private readonly onMessage: (message: PortMessage) => void) {}

  /** A new send end for one sender (a worker, the download manager's callback). */
  connect(): MessagePort {
    const channel = new MessageChannel();
    const own = channel.port1;
    if (this.closed) {
      own.close();
      return channel.port2;
    }
    own.onmessage = (e: MessageEvent<unknown>) => {
      const message = parsePortMessage(e.data);
      if (message) this.onMessage(message);
    };
    this.ends.add(own);
    return channel.port2;
  }

  /** Stops listening on one sender's port (its worker ended). */
  release(sendEnd: MessagePort): void {
    sendEnd.close();
  }

  close(): void {
    this.closed = true;
    for (const end of this.ends) end.close();
    this.ends.clear();
  }
}

/** Ports by fixed name, through which background work finds the store. */
export class PortRegistry {
  private readonly ports = new Map<string, ReceivePort>();

  register(port: ReceivePort, name: string): boolean {
    if (this.ports.has(name)) return false;
    this.ports.set(name, port);
    return true;
  }

  remove(name: string): void {
    this.ports.delete(name);
  }

  /** A fresh send end of the port registered under `name`, or null when nobody registered one. */
  lookup(name: string): MessagePort | null {
    return this.ports.get(name)?.connect() ?? null;
  }
}
