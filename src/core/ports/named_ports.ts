import { registerReset } from '#/core/ports/port_slot';

/** The sending end of a port: messages arrive at its listener in a later task, in order. */
export interface SendPort {
  send(message: unknown): void;
}

/** A port the manager listens on; `sendPort` is what it registers under a name. */
export class ReceivePort {
  private closed = false;
  private queue: unknown[] = [];
  private scheduled = false;
  private listener: ((message: unknown) => void) | undefined;

  readonly sendPort: SendPort = {
    send: (message) => {
      if (this.closed) return;
      this.queue.push(message);
      this.schedule();
    },
  };

  listen(listener: (message: unknown) => void): void {
    this.listener = listener;
    this.schedule();
  }

  close(): void {
    this.closed = true;
    this.queue = [];
  }

  private schedule(): void {
    if (this.scheduled || !this.listener || this.queue.length === 0) return;
    this.scheduled = true;
    setTimeout(() => {
      this.scheduled = false;
      const batch = this.queue;
      this.queue = [];
      for (const message of batch) this.listener?.(message);
    }, 0);
  }
}

const ports = new Map<string, SendPort>();
registerReset(() => ports.clear());

/** The process's registry of named ports, reachable from the downloader's report worker. */
export const NamedPorts = {
  /** False when the name is already taken. */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },
  removePortNameMapping(name: string): boolean {
    return ports.delete(name);
  },
  lookupPortByName(name: string): SendPort | undefined {
    return ports.get(name);
  },
};
