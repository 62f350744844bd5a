// node --test: what `npm run bench` makes of a benchmark's output: its figures among its own
// lines, a missed row when it printed none or failed, and the download benchmark read from its
// words when it printed no figures.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  downloadsFromText,
  limitFigure,
  markdownTable,
  ratioFigure,
  RESULT_PREFIX,
  rowsOf,
} from './bench_result.mjs';

/**
 * Same form as `reportFigures` prints, so `rowsOf` parses these cases as it would real output.
 */
const line = (f) => RESULT_PREFIX + JSON.stringify(f);

test('figures hold their targets at the limit, and under it when asked', () => {
  // The limit itself passes: 20 / 10 is exactly 2, while 20.1 / 10 gives 2.01 and misses.
  assert.equal(ratioFigure({ name: 'a', value: 20, anchor: 10, limit: 2 }).met, true);
  assert.equal(ratioFigure({ name: 'a', value: 20.1, anchor: 10, limit: 2 }).met, false);
  assert.equal(
    ratioFigure({ name: 'a', value: 13, anchor: 10, limit: 1.3, below: true }).met,
    false,
  );
  assert.equal(limitFigure({ name: 'b', value: 50, limit: 50 }).met, true);
  assert.equal(limitFigure({ name: 'b', value: 50, limit: 50, below: true }).met, false);
  // `digits` rounds only the value and its anchor; the ratio keeps two decimals, so 88 / 48 reads
  // 1.83.
  assert.deepEqual(ratioFigure({ name: 'c', value: 88, anchor: 48, limit: 2, digits: 0 }), {
    figure: 'c',
    value: '88 ms',
    anchor: '48 ms',
    ratio: '1.83',
    target: 'ratio ≤ 2',
    met: true,
  });
});

test('a benchmark yields its figures, or a missed row for what went wrong', () => {
  const met = limitFigure({ name: 'frame', value: 10, limit: 50 });
  const miss = limitFigure({ name: 'frame', value: 60, limit: 50 });
  // Each case gives a name, the output, the exit code and the expected `met` of each row in order.
  // A non-zero exit adds a row only when every figure was met; a missed figure already accounts
  // for it.
  const cases = [
    ['its figures among its lines', `noise\n${line(met)}\nmore`, 0, [true]],
    ['a missed figure', line(miss), 1, [false]],
    ['no figures at all', 'within targets', 0, [false]],
    ['a failure after figures that were met', line(met), 1, [true, false]],
    ['a broken line that only looks like one', `${RESULT_PREFIX}{oops`, 0, [false]],
  ];
  for (const [name, output, code, expected] of cases) {
    const rows = rowsOf({ name: 'lists' }, { output, code });
    assert.deepEqual(
      rows.map((r) => r.met),
      expected,
      name,
    );
    assert.ok(
      rows.every((r) => r.benchmark === 'lists'),
      name,
    );
  }
});

test('the download benchmark without figures is read from its shares and verdict', () => {
  // The app's two shares stay fixed and differ, so the ratio in the row shows which one was
  // picked: fetch/curl at 0.7 is under 0.8 and selects app/fetch, 0.95; at 0.9 app/curl, 0.85, is
  // used.
  const text = (fetchCurl, verdict) =>
    `app/curl 0.85, fetch/curl ${fetchCurl}, app/fetch 0.95\n${verdict}`;
  const cases = [
    [text('0.9', 'within target'), '0.85', true],
    [text('0.7', 'the bare fetch is itself below\nwithin target'), '0.95', true],
    [text('0.9', 'OUTSIDE TARGET'), '0.85', false],
  ];
  for (const [output, ratio, met] of cases) {
    const rows = rowsOf({ name: 'downloads', fromText: downloadsFromText }, { output, code: 0 });
    assert.equal(rows.length, 1);
    assert.equal(rows[0].ratio, ratio);
    assert.equal(rows[0].met, met);
  }
  // An empty list, not a missed figure: `rowsOf` itself turns it into the "no figures printed"
  // row.
  assert.deepEqual(downloadsFromText('something else entirely'), []);
});

test('the table marks misses and keeps a pipe inside a cell', () => {
  const rows = rowsOf(
    { name: 'home feed' },
    { output: line({ ...limitFigure({ name: 'a | b', value: 60, limit: 50 }) }), code: 1 },
  );
  // Heading, separator and one row: the missed figure explains exit 1, so no failure row joins it.
  const lines = markdownTable(rows).split('\n');
  assert.equal(lines.length, 3);
  assert.match(lines[2], /^\| home feed \| a \\\| b \| 60\.0 ms \|/);
  assert.match(lines[2], /\*\*missed\*\* \|$/);
});
