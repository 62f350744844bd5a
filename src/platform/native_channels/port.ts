/** A value the host's standard method codec carries; maps have text keys. */
export type ChannelValue =
  | null
  | boolean
  | number
  | string
  | readonly ChannelValue[]
  | { readonly [key: string]: ChannelValue };

/** A call from the host: a method name and one argument value (any decoded value). */
export interface ChannelCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers one call from the host; the value (or null) goes back to the host. */
export type ChannelCallHandler = (call: ChannelCall) => unknown;

/** The native host's named method channels (app, analytics, Huawei). */
export interface NativeChannelsPort {
  /** Sends a call; settles with the host's answer, or fails with its error. */
  invoke(channel: string, method: string, args?: ChannelValue): Promise<unknown>;
  /** Installs the handler of the host's calls on one channel, replacing the one before. */
  setHandler(channel: string, handler: ChannelCallHandler | undefined): void;
}

export interface NativeChannelsAdapterOptions {
  /** Browser end-to-end build: keep the recorded calls where the test page can read them. */
  readonly exposeToPage?: boolean;
}
