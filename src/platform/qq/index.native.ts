/*
 * Gives the phone a port whose clients reject every share; the options go unread.
 */
import { QqNotInstalled } from './not_installed';
import type { QqAdapterOptions, QqPort } from './port';

export function createQq(_options: QqAdapterOptions): QqPort {
  return new QqNotInstalled();
}

createQq satisfies typeof import('./index').createQq;
