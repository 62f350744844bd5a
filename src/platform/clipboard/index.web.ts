import type { ClipboardPort } from './port';

/** The page's asynchronous clipboard; a page without it (no secure context) fails the write. */
export function createClipboard(): ClipboardPort {
  return {
    async setText(text) {
      const clipboard = (globalThis as { navigator?: { clipboard?: Clipboard } }).navigator
        ?.clipboard;
      if (!clipboard) throw new Error('no clipboard in this page');
      await clipboard.writeText(text);
    },
  };
}

createClipboard satisfies typeof import('./index').createClipboard;
