import type { SystemToastPort } from './port';

/** The browser has no system toast: the app's own toast shows the message. */
export function createSystemToast(fallback: (message: string) => void): SystemToastPort {
  return { show: (message) => fallback(message) };
}

createSystemToast satisfies typeof import('./index').createSystemToast;
