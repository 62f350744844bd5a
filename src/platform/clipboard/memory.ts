import type { ClipboardPort } from './port';

/** Keeps the last text; `refuse` makes the next writes fail. */
export class MemoryClipboard implements ClipboardPort {
  text: string | undefined;
  refuse = false;

  async setText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard refused the text');
    this.text = text;
  }
}
