/** An event value: a text, or absent (the key is still sent). */
export type ReportValue = string | null;

/** A text argument; absent stays absent. */
export type TextArg = string | null | undefined;

/** A whole number as its decimal text; absent (or not a number) stays absent. */
export function intText(n: number | null | undefined): ReportValue {
  return typeof n === 'number' && Number.isFinite(n) ? String(Math.trunc(n)) : null;
}

/** "1" when true, "0" otherwise. */
export function boolText(b: boolean | null | undefined): string {
  return b === true ? '1' : '0';
}

export function text(t: TextArg): ReportValue {
  return t ?? null;
}

/** A text that is sent as the empty text when absent. */
export function textOrEmpty(t: TextArg): string {
  return t ?? '';
}
