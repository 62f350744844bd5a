import { AppleAuthRecorder } from './recorder';

/** The recorder, driven by tests through `hook.answer`. */
export class MemoryAppleAuth extends AppleAuthRecorder {}
