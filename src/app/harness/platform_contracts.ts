/** A contract case of a platform port, as the page runs it against the browser's own adapter. */
interface ContractCase<S> {
  readonly name: string;
  run(subject: S, check: PageChecks): Promise<void>;
}

export interface ContractRun {
  readonly name: string;
  /** What failed; none for a case that passed. */
  readonly error?: string;
}

function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** The assertions of a case in the page (Jest brings its own). */
const pageChecks = {
  equal(actual: unknown, expected: unknown, what: string): void {
    if (!sameData(actual, expected)) {
      throw new Error(`${what}: ${JSON.stringify(actual)}, not ${JSON.stringify(expected)}`);
    }
  },
  throws(run: () => unknown, what: string): void {
    try {
      run();
    } catch {
      return;
    }
    throw new Error(`${what}: did not throw`);
  },
  async rejects(run: () => Promise<unknown>, what: string): Promise<void> {
    try {
      await run();
    } catch {
      return;
    }
    throw new Error(`${what}: did not fail`);
  },
};

type PageChecks = typeof pageChecks;

/** Runs each case on a subject of its own; a failed case is told, the next one still runs. */
export async function runContract<S>(
  cases: readonly ContractCase<S>[],
  subject: () => S | Promise<S>,
): Promise<ContractRun[]> {
  const runs: ContractRun[] = [];
  for (const c of cases) {
    try {
      await c.run(await subject(), pageChecks);
      runs.push({ name: c.name });
    } catch (error) {
      runs.push({ name: c.name, error: String(error) });
    }
  }
  return runs;
}

/** The end-to-end build lets a flow run the ports' contracts in the page: `__platformContracts()`. */
export function exposePlatformContracts(run: () => Promise<Record<string, ContractRun[]>>): void {
  Object.assign(globalThis, { __platformContracts: run });
}
