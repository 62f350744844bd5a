import { BundleText } from '#/core/files/bundle_text';
import { registerReset } from '#/core/ports/port_slot';

export const CONTENT_MARKER = 'toReplaceContent';
export const TITLE_MARKER = 'toReplaceTitle';

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text shown as text inside HTML: no tag or entity of it takes effect. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * The page of a manuscript: the first content marker of the template becomes the manuscript, then
 * the first title marker of that result becomes the escaped title. A function as the replacement
 * keeps "$&" and the like literal.
 */
export function manuscriptPageHtml(template: string, manuscript: string, title: string): string {
  const withContent = template.replace(CONTENT_MARKER, () => manuscript);
  const safeTitle = escapeHtml(title);
  return withContent.replace(TITLE_MARKER, () => safeTitle);
}

// The template is read once per process; a failed read is tried again next time.
let template: Promise<string> | undefined;
registerReset(() => {
  template = undefined;
});

export function manuscriptTemplate(): Promise<string> {
  if (!template) {
    const reading = BundleText.read(require('../../../../assets/html/manuscrip.html') as number);
    template = reading;
    reading.catch(() => {
      if (template === reading) template = undefined;
    });
  }
  return template;
}
