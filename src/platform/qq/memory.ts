/*
 * Stands in for QQ in tests: each client keeps its registrations and shares, and `respond` plays
 * QQ's answer to the listeners. A test reaches the clients again through `clients` on the port. A
 * failing registration is set on the port before `createClient`, which passes it on to the new
 * client.
 */
import type { QqClient, QqPort, QqShareResponse, QqWebpageShare } from './port';

export class MemoryQqClient implements QqClient {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly shares: QqWebpageShare[] = [];
  failRegister: Error | undefined;
  private readonly listeners = new Set<(response: QqShareResponse) => void>();

  async registerApp(appId: string, universalLink: string): Promise<void> {
    if (this.failRegister) throw this.failRegister;
    this.registrations.push({ appId, universalLink });
  }

  async shareWebpage(share: QqWebpageShare): Promise<void> {
    this.shares.push(share);
  }

  onShareResponse(listener: (response: QqShareResponse) => void): () => void {
    // A wrapper per call makes each subscription its own Set entry: a listener added twice is
    // called twice, and one unsubscribe leaves the other in place.
    const own = (response: QqShareResponse) => listener(response);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  respond(response: QqShareResponse = { code: 0, message: null }): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(response);
  }
}

/** Records the clients made and what each was asked; tests fail the next registration. */
export class MemoryQq implements QqPort {
  readonly clients: MemoryQqClient[] = [];
  failNextRegister: Error | undefined;

  createClient(): MemoryQqClient {
    const client = new MemoryQqClient();
    client.failRegister = this.failNextRegister;
    // Cleared at once so that later clients register normally; this client keeps the error, so a
    // retry on it rejects too.
    this.failNextRegister = undefined;
    this.clients.push(client);
    return client;
  }

  /** Every share of every client, in order. */
  get shares(): QqWebpageShare[] {
    // Grouped by client in order of creation, so shares that alternate between two clients don't
    // come out in order of time.
    return this.clients.flatMap((c) => c.shares);
  }
}
