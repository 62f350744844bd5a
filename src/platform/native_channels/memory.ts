import { NativeChannelsRecorder } from './recorder';

/** The recorder, driven by tests: `answer` sets the host's replies, `fire` calls the app. */
export class MemoryNativeChannels extends NativeChannelsRecorder {}
