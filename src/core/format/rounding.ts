/** The nearest integer, halves away from zero (2.5 → 3, -2.5 → -3); `Math.round` sends -2.5 to -2. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** A modulo from 0 to |divisor| - 1, also for a negative dividend. */
export function euclideanMod(value: number, divisor: number): number {
  const r = value % divisor;
  return r < 0 ? r + Math.abs(divisor) : r + 0;
}
