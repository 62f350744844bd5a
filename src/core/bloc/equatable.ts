/** Value equality: two objects are equal when they are of one class and their props are equal. */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return propsEqual(this.props, other.props);
  }

  hashCode(): number {
    return hashOf([this.constructor.name, ...this.props]);
  }
}

/**
 * States and events that must always be delivered: equal only to the very same object, while
 * keeping the value hash of the base.
 */
export abstract class AgainstEquatable extends Equatable {
  override equals(other: unknown): boolean {
    return this === other;
  }
}

function propsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

/** The equality state holders use: `equals` where a value defines it, else a deep compare of lists. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Equatable) return a.equals(b);
  if (b instanceof Equatable) return false;
  if (Array.isArray(a) && Array.isArray(b)) return propsEqual(a, b);
  return false;
}

function hashOf(values: readonly unknown[]): number {
  let h = 17;
  for (const v of values) h = (Math.imul(h, 31) + hashValue(v)) | 0;
  return h;
}

function hashValue(v: unknown): number {
  if (v instanceof Equatable) return v.hashCode();
  if (Array.isArray(v)) return hashOf(v);
  const s = typeof v === 'string' ? v : String(v);
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}
