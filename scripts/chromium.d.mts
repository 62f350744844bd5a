/**
 * Gives TypeScript callers the lookup's type: a path, returned synchronously.
 */
export function findChromium(): string;
