// The browser has no QQ.
export { createQqRecorder as createQq } from './recorder';
