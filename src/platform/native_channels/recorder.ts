import { ChannelHandlerTable } from './handler_table';
import type { ChannelCallHandler, ChannelValue, NativeChannelsPort } from './port';

export interface RecordedChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: ChannelValue | undefined;
}

type Answer = (args: ChannelValue | undefined) => unknown;

function answerKey(channel: string, method: string): string {
  return `${channel}\u0000${method}`;
}

/**
 * The host stand-in for the browser, for tests and for a phone build without the native module:
 * keeps every outgoing call, answers from a table (null by default) and lets a test fire the
 * host's calls.
 */
export class NativeChannelsRecorder implements NativeChannelsPort {
  readonly calls: RecordedChannelCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly table = new ChannelHandlerTable();

  async invoke(channel: string, method: string, args?: ChannelValue): Promise<unknown> {
    this.calls.push({ channel, method, arguments: args });
    const answer = this.answers.get(answerKey(channel, method));
    return answer ? answer(args) : null;
  }

  setHandler(channel: string, handler: ChannelCallHandler | undefined): void {
    this.table.set(channel, handler);
  }

  /** The host's answer to a method: a value, or a function of the call's argument (may throw). */
  answer(channel: string, method: string, value: unknown): void {
    const fn: Answer = typeof value === 'function' ? (value as Answer) : () => value;
    this.answers.set(answerKey(channel, method), fn);
  }

  /** The host calls the app on a channel; settles with the app's answer. */
  fire(channel: string, method: string, args?: unknown): Promise<unknown> {
    return this.table.dispatch(channel, { method, arguments: args ?? null });
  }

  callsOn(channel: string): RecordedChannelCall[] {
    return this.calls.filter((c) => c.channel === channel);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
