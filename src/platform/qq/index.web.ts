/*
 * Hands the browser a recorder that logs each share through the given options.
 */
import type { QqAdapterOptions, QqPort } from './port';
import { QqRecorder } from './recorder';

/** The browser has no QQ. */
export function createQq(options: QqAdapterOptions): QqPort {
  return new QqRecorder(options);
}

createQq satisfies typeof import('./index').createQq;
