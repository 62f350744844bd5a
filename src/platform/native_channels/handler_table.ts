import type { ChannelCall, ChannelCallHandler } from './port';

/**
 * One dispatcher for the host's calls on every channel: each call goes to the handler installed
 * last on its own channel, so an answer never reaches another channel's waiter.
 */
export class ChannelHandlerTable {
  private readonly handlers = new Map<string, ChannelCallHandler>();

  set(channel: string, handler: ChannelCallHandler | undefined): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** The handler's answer; null when the channel has no handler. A failing handler rejects. */
  async dispatch(channel: string, call: ChannelCall): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) return null;
    return (await handler(call)) ?? null;
  }
}
