import { isJsonMap } from '#/core/json/readers';
import { bridgeAnswer, readBridgeCall, type BridgeAnswer } from '#/core/web_bridge/bridge_protocol';

/** What a handler learns of its call besides the arguments. */
export interface ScriptCall {
  /** The address of the page that called. */
  readonly pageUrl: string;
}

/** A page handler: its result (or promise of one) answers the call; a failure answers null. */
export type ScriptHandler = (args: readonly unknown[], call: ScriptCall) => unknown;

/** The page's named handlers; registering a name again replaces the handler. */
export class ScriptBridge {
  private readonly handlers = new Map<string, ScriptHandler>();

  register(name: string, handler: ScriptHandler): void {
    this.handlers.set(name, handler);
  }

  /**
   * Answers one posted message: null for an unknown handler or a failed one. A message that is no
   * call at all has no id to answer and is dropped.
   */
  async dispatch(data: unknown, pageUrl: string): Promise<BridgeAnswer | undefined> {
    const call = readBridgeCall(data);
    if (!call) return undefined;
    const handler = this.handlers.get(call.name);
    if (!handler) return bridgeAnswer(call.id, null);
    try {
      return bridgeAnswer(call.id, await handler(call.args, { pageUrl }));
    } catch {
      return bridgeAnswer(call.id, null);
    }
  }
}

/** The text `key` of the first argument's object "data"; `missing` when absent. */
export function dataText(args: readonly unknown[], key: string, missing?: string): string {
  const first = args[0];
  const data = isJsonMap(first) ? first.data : undefined;
  if (!isJsonMap(data)) throw new Error('the call carries no "data" object');
  const value = data[key];
  if (value === undefined && missing !== undefined) return missing;
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}
