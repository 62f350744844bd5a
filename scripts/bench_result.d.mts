/**
 * Carries one benchmark result from the script that measured it to the aggregate's table, as a
 * printed JSON line: quantities are already formatted text, and `met` holds the verdict.
 */
export interface BenchFigure {
  figure: string;
  value: string;
  anchor: string;
  ratio: string;
  target: string;
  met: boolean;
}

export const RESULT_PREFIX: string;

export function figure(input: {
  name: string;
  value: string | number;
  anchor?: string | number;
  ratio?: number;
  target: string;
  met: boolean;
}): BenchFigure;

/**
 * At a limit of 50, 50 is met, but missed when `below` is true.
 */
export function limitFigure(input: {
  name: string;
  value: number;
  unit?: string;
  limit: number;
  below?: boolean;
  digits?: number;
}): BenchFigure;

export function ratioFigure(input: {
  name: string;
  value: number;
  anchor: number;
  unit?: string;
  limit: number;
  below?: boolean;
  digits?: number;
}): BenchFigure;

export function reportFigures(figures: BenchFigure[]): boolean;

export function parseFigures(output: string): BenchFigure[];
