/**
 * Cost of reading the largest fixture catalogue, scaled to 2,000 chapters, into its records:
 * `CatalogueDetail.fromJson` (every row read and checked, then grouped) and the grouping alone.
 * Median of 20 runs after 5 warm-up runs; limit 5 ms for a parse.
 * Run: npm run bench:records
 */
import { performance } from 'node:perf_hooks';

import { CatalogueDetail } from '#/features/course';

import { catalogueRows, courseFixture } from '../server/course_catalogue';
import { limitFigure, reportFigures } from './bench_result.mjs';

const WARM_UP = 5;
const RUNS = 20;
const LIMIT_MS = 5;
const COURSE = '19999';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median milliseconds of `step` on a fresh input each run, after the warm-up runs. */
function timed<T>(make: () => T, step: (input: T) => void): number {
  for (let i = 0; i < WARM_UP; i++) step(make());
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const input = make();
    const start = performance.now();
    step(input);
    times.push(performance.now() - start);
  }
  return median(times);
}

function main(): void {
  const course = courseFixture(COURSE);
  if (!course) throw new Error(`no fixture course ${COURSE}`);
  // The answer's "data" as the HTTP service hands it over: decoded JSON.
  const text = JSON.stringify({
    courseId: COURSE,
    isBuy: 1,
    chapterList: catalogueRows(COURSE, course),
  });
  const decoded = () => JSON.parse(text) as unknown;
  const catalogue = CatalogueDetail.fromJson(decoded());
  if (!catalogue) throw new Error('the catalogue did not parse');
  const chapters = catalogue.chapterList.filter((row) => !row.isHeader).length;

  const parseMs = timed(decoded, (json) => CatalogueDetail.fromJson(json));
  const serializeMs = timed(
    () => catalogue.chapterList,
    (rows) => CatalogueDetail.serialize(rows),
  );

  console.log(
    `Records benchmark: ${chapters} chapters in ${catalogue.chapterList.length} rows, ` +
      `median of ${RUNS} runs after ${WARM_UP} warm-ups, limit ${LIMIT_MS} ms per parse`,
  );
  const rows: [string, number, boolean][] = [
    ['CatalogueDetail.fromJson (rows + grouping)', parseMs, true],
    ['CatalogueDetail.serialize', serializeMs, false],
  ];
  for (const [name, ms, limited] of rows) {
    const verdict = limited ? (ms < LIMIT_MS ? 'ok' : 'OVER LIMIT') : 'info';
    console.log(`  ${name.padEnd(45)} ${ms.toFixed(3).padStart(8)} ms  ${verdict}`);
  }
  const ok = reportFigures([
    limitFigure({
      name: `catalogue of ${chapters} chapters read into its records (median of ${RUNS})`,
      value: parseMs,
      limit: LIMIT_MS,
      below: true,
      digits: 2,
    }),
  ]);
  process.exitCode = ok ? 0 : 1;
}

main();
