// The figures a benchmark hands to `npm run bench`: one line each after its own output, which
// stays as it is. The aggregate reads only these lines, so a benchmark may print anything else.

export const RESULT_PREFIX = 'bench-result ';

/**
 * A figure against its target. `value` and `anchor` are shown as given (with their units);
 * `anchor` is what the value is compared with in the same run, when there is one; `ratio` is
 * value over anchor, when the target is a ratio.
 */
export function figure({ name, value, anchor, ratio, target, met }) {
  return {
    figure: name,
    value: String(value),
    anchor: anchor === undefined ? '' : String(anchor),
    ratio: ratio === undefined || !Number.isFinite(ratio) ? '' : ratio.toFixed(2),
    target,
    met: Boolean(met),
  };
}

/** A value held to `limit`: at most it, or under it when `below`. */
export function limitFigure({ name, value, unit = 'ms', limit, below = false, digits = 1 }) {
  return figure({
    name,
    value: `${value.toFixed(digits)} ${unit}`,
    target: `${below ? '<' : '≤'} ${limit} ${unit}`,
    met: below ? value < limit : value <= limit,
  });
}

/** A value held to `limit` times its anchor in the same run (under it when `below`). */
export function ratioFigure({
  name,
  value,
  anchor,
  unit = 'ms',
  limit,
  below = false,
  digits = 1,
}) {
  const ratio = value / anchor;
  return figure({
    name,
    value: `${value.toFixed(digits)} ${unit}`,
    anchor: `${anchor.toFixed(digits)} ${unit}`,
    ratio,
    target: `ratio ${below ? '<' : '≤'} ${limit}`,
    met: below ? ratio < limit : ratio <= limit,
  });
}

/** Prints the figures for the aggregate; answers whether every one is met. */
export function reportFigures(figures) {
  for (const f of figures) console.log(RESULT_PREFIX + JSON.stringify(f));
  return figures.every((f) => f.met);
}

/** The figures in a benchmark's output; lines that are not figures are passed over. */
export function parseFigures(output) {
  const figures = [];
  for (const line of output.split('\n')) {
    const at = line.indexOf(RESULT_PREFIX);
    if (at < 0) continue;
    try {
      const f = JSON.parse(line.slice(at + RESULT_PREFIX.length));
      if (typeof f.figure === 'string' && typeof f.met === 'boolean') figures.push(f);
    } catch {
      // a line that only looks like one
    }
  }
  return figures;
}

/**
 * A benchmark that printed no figures (an older copy of its script) may still say in its own
 * words how it did: the download benchmark's shares and its verdict.
 */
export function downloadsFromText(output) {
  const shares = /app\/curl ([\d.]+), fetch\/curl ([\d.]+), app\/fetch ([\d.]+)/.exec(output);
  if (!shares) return [];
  const [, appCurl, fetchCurl, appFetch] = shares;
  const againstFetch = Number(fetchCurl) < 0.8;
  return [
    {
      figure: `throughput vs ${againstFetch ? 'bare fetch' : 'curl'} (read from its text)`,
      value: '',
      anchor: '',
      ratio: againstFetch ? appFetch : appCurl,
      target: againstFetch ? 'ratio ≥ 0.9' : 'ratio ≥ 0.8',
      met: /within target/i.test(output) && !/OUTSIDE TARGET/.test(output),
    },
  ];
}

/** The rows of one benchmark: its figures, and a missed row for what went wrong otherwise. */
export function rowsOf(benchmark, { output, code }) {
  let figures = parseFigures(output);
  if (figures.length === 0 && benchmark.fromText) figures = benchmark.fromText(output);
  const rows = figures.map((f) => ({ benchmark: benchmark.name, ...f }));
  if (figures.length === 0 || (code !== 0 && figures.every((f) => f.met))) {
    rows.push({
      benchmark: benchmark.name,
      figure: figures.length === 0 ? 'no figures printed' : 'the script failed',
      value: `exit ${code}`,
      anchor: '',
      ratio: '',
      target: 'figures, exit 0',
      met: false,
    });
  }
  return rows;
}

const cell = (text) => String(text).replaceAll('|', '\\|');

/** The rows as a Markdown table, as the README keeps it. */
export function markdownTable(rows) {
  const head = ['benchmark', 'figure', 'value', 'anchor', 'ratio', 'target', 'result'];
  const lines = [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`];
  for (const r of rows) {
    const result = r.met ? 'met' : '**missed**';
    const cells = [r.benchmark, r.figure, r.value, r.anchor, r.ratio, r.target, result];
    lines.push(`| ${cells.map(cell).join(' | ')} |`);
  }
  return lines.join('\n');
}
