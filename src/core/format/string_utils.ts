const ZERO_WIDTH_SPACE = '\u200B';

export const StringUtils = {
  /** Lets a text wrap after any character: a leading space, then each code point plus U+200B. */
  breakWord(text: string): string {
    if (text === '') return text;
    let out = ' ';
    for (const codePoint of text) out += codePoint + ZERO_WIDTH_SPACE;
    return out;
  },
} as const;
