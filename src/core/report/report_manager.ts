import { registerReset } from '#/core/ports/port_slot';
import { LogUtil } from '#/core/log/log_util';

/** One page's analytics values; a key may be present without a value (null). */
export type PageEntry = Map<string, unknown>;

/** Turns a stored value into the text an event carries; other kinds count as absent. */
export function reportText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * The analytics page stack, mirroring the navigator: one entry per pushed route. It gives events
 * their source page and the texts that an earlier tap remembered. Memory only.
 */
export class ReportManager {
  private static _stack: PageEntry[] = [];
  private static _last: PageEntry = new Map();

  /** Back to the process-start state (tests). */
  static reset(): void {
    ReportManager._stack = [];
    ReportManager._last = new Map();
  }

  /** A copy of the stack, bottom first (debugging and tests). */
  static get stack(): ReadonlyArray<ReadonlyMap<string, unknown>> {
    return ReportManager._stack.map((e) => new Map(e));
  }

  static didPush(entry: Readonly<Record<string, unknown>>): void {
    ReportManager._stack.push(new Map(Object.entries(entry)));
    ReportManager.logStack();
    ReportManager._last = new Map();
  }

  static didPop(customSource: string | null | undefined): void {
    const top = ReportManager.top;
    if (!top) return;
    if (customSource !== null && customSource !== undefined) top.set('custom_source', customSource);
    for (const [k, v] of top) ReportManager._last.set(k, v);
    ReportManager._stack.pop();
    ReportManager.logStack();
  }

  /**
   * A route the navigator removed from below the top (a dialog that closed under a page pushed
   * from it): its entry goes, so the stack keeps mirroring the navigator.
   */
  static didRemove(index: number): void {
    const stack = ReportManager._stack;
    if (index < 0 || index >= stack.length - 1) return;
    stack.splice(index, 1);
    ReportManager.logStack();
  }

  /** The element that led to the current page: a popped page's own source, else the page below. */
  static getSourcePage(): string | null {
    const last = ReportManager._last;
    if (last.size > 0 && (last.has('custom_source') || last.has('origin_source'))) {
      LogUtil.d(Object.fromEntries(last));
      const custom = last.get('custom_source');
      const chosen = custom === null || custom === undefined ? last.get('origin_source') : custom;
      return reportText(chosen);
    }
    const stack = ReportManager._stack;
    for (let i = stack.length - 2; i >= 0; i--) {
      const entry = stack[i];
      if (entry.has('source_page_element')) return reportText(entry.get('source_page_element'));
    }
    return '';
  }

  static setSourcePage(from: string): void {
    const top = ReportManager.top;
    if (!top) return;
    top.set('source_page_element', from);
    ReportManager.logStack();
  }

  static setRemoteData(data: Readonly<Record<string, unknown>>): void {
    const top = ReportManager.top;
    if (!top) return;
    for (const [k, v] of Object.entries(data)) top.set(k, v);
  }

  /** The nearest stored value from the top down; undefined when no entry holds the key. */
  static getRemoteData(key: string): unknown {
    const stack = ReportManager._stack;
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i].has(key)) return stack[i].get(key);
    }
    return undefined;
  }

  private static get top(): PageEntry | undefined {
    const stack = ReportManager._stack;
    return stack.length > 0 ? stack[stack.length - 1] : undefined;
  }

  private static logStack(): void {
    LogUtil.d(ReportManager._stack.map((e) => Object.fromEntries(e)));
  }
}

registerReset(() => ReportManager.reset());
