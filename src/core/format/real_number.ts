/**
 * A real number as the service's original clients print it: whole values keep one decimal
 * ("99.0"), others print their shortest round-trip form ("12.5", "0.1").
 */
export function realNumberText(value: number): string {
  if (!Number.isFinite(value))
    return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${Object.is(value, -0) ? '-0' : value.toString()}.0`;
  }
  return value.toString();
}
