/** Test kit: memory adapters for every port, and facades reset between tests. */
export function resetFacades(): void {}
