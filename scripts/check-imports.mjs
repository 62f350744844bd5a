// Checks the import graph of the repo against RULES and fails on a breach:
//   no-cycles  no loop of imports among the files under `dir` (type-only imports count too: a
//              loop of types is the same tangle a newcomer has to read through)
//   no-folder-cycles  no loop of imports among the folders directly under `dir`: each folder
//              (a feature) imports only folders below it, tests included
//   layer      a file matching `files` imports only files matching `may` (tests also `tests`): a
//              layer's dependency direction. Patterns are repo paths where `*` is one path segment,
//              `**` any number, and `<own>` the segment the importing file matched in `files`
//              (a platform adapter's own facility, a feature's own folder). Packages are not checked.
// Run: node scripts/check-imports.mjs
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

/** What a platform port is: the interface file of a facility, which every layer may name. */
const PORTS = 'src/platform/*/port.ts';
/** Test files also reach the test kit and helpers (`#test/`), the memory fakes and the stand-in. */
const TEST_HELPERS = ['test/**', 'src/platform/*/memory.ts', 'server/**'];

export const RULES = [
  { kind: 'no-cycles', dir: 'server' },
  { kind: 'no-cycles', dir: 'src/ui' },
  { kind: 'no-folder-cycles', dir: 'src/features' },
  // The dependency direction of ARCHITECTURE.md, one rule per layer.
  {
    kind: 'layer',
    name: 'core',
    files: 'src/core/**',
    may: ['src/core/**', PORTS],
    tests: TEST_HELPERS,
  },
  {
    kind: 'layer',
    name: 'ui',
    files: 'src/ui/**',
    may: ['src/ui/**', 'src/core/**', PORTS, 'assets/**'],
    tests: TEST_HELPERS,
  },
  {
    kind: 'layer',
    name: 'features',
    files: 'src/features/<own>/**',
    may: [
      'src/features/<own>/**',
      'src/features/*/index.ts',
      'src/ui/**',
      'src/core/**',
      PORTS,
      'assets/**',
    ],
    tests: TEST_HELPERS,
  },
  {
    // An adapter knows its own port and pure helpers; build settings come from composition.ts.
    kind: 'layer',
    name: 'platform',
    files: 'src/platform/<own>/**',
    may: [
      'src/platform/<own>/**',
      'src/core/files/paths.ts',
      'src/core/json/readers.ts',
      'src/core/log/mask.ts',
      'src/core/web_bridge/bridge_protocol.ts',
    ],
    tests: [],
  },
  {
    // Only composition.ts installs adapters, so Jest never loads a native library.
    kind: 'layer',
    name: 'app',
    files: 'src/app/**',
    may: ['src/app/**', 'src/features/*/index.ts', 'src/ui/**', 'src/core/**', PORTS, 'assets/**'],
    tests: TEST_HELPERS,
    except: { 'src/app/composition.ts': ['src/platform/**'] },
  },
];

const SOURCE = /\.(ts|tsx|mjs|cjs|js)$/;
const EXTENSIONS = ['.ts', '.tsx', '.mjs', '.cjs', '.js'];
/** Platform variants the bundler picks between; any of them stands for the import. */
const VARIANTS = ['', '.web', '.native'];
/** The aliases of tsconfig and Jest: `#/` for src/, `#test/` for the test helpers. */
const ALIASES = [
  ['#/', 'src/'],
  ['#test/', 'test/'],
];

/** Source files under `dir` (relative to `root`), declaration files left out. */
export function sourcesUnder(root, dir) {
  const out = [];
  const walk = (rel) => {
    const abs = join(root, rel);
    if (!existsSync(abs)) return;
    for (const name of readdirSync(abs)) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      const child = join(rel, name);
      if (statSync(join(root, child)).isDirectory()) walk(child);
      else if (SOURCE.test(name) && !/\.d\.[cm]?ts$/.test(name)) out.push(toPosix(child));
    }
  };
  walk(dir);
  return out.sort();
}

function toPosix(path) {
  return path.split(sep).join('/');
}

/** The file an import of `name` from `from` reaches, relative to `root`; null for packages. */
export function resolveImport(root, from, name) {
  let base;
  const alias = ALIASES.find(([prefix]) => name.startsWith(prefix));
  if (alias) base = alias[1] + name.slice(alias[0].length);
  else if (name.startsWith('.')) base = toPosix(join(dirname(from), name));
  else return null;
  const candidates = [base];
  for (const stem of [base, `${base}/index`]) {
    for (const variant of VARIANTS)
      for (const ext of EXTENSIONS) candidates.push(stem + variant + ext);
  }
  return (
    candidates.find((c) => existsSync(join(root, c)) && statSync(join(root, c)).isFile()) ?? null
  );
}

/** Every file's resolved imports (static, type-only, re-exports, dynamic and require). */
export function importGraph(root, files) {
  const graph = new Map();
  for (const file of files) {
    const text = readFileSync(join(root, file), 'utf8');
    const names = ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
    const targets = new Set();
    for (const name of names) {
      const target = resolveImport(root, file, name);
      if (target) targets.add(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** Each loop of the graph once, as the path that closes it (first file repeated at the end). */
export function findCycles(graph) {
  // Tarjan's strongly connected components; a component of two or more, or a file importing
  // itself, holds a loop.
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const visit = (node) => {
    order.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue;
      if (!order.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), order.get(next)));
      }
    }
    if (low.get(node) === order.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      components.push(component);
    }
  };
  for (const node of graph.keys()) if (!order.has(node)) visit(node);

  return components
    .filter((c) => c.length > 1 || graph.get(c[0])?.has(c[0]))
    .map((component) => loopThrough(graph, new Set(component), component.sort()[0]));
}

/** The graph of the folders directly under `dir`: one folder to another where a file imports one. */
export function folderGraph(root, dir) {
  const folderOf = (file) => {
    if (!file.startsWith(`${dir}/`)) return null;
    const rest = file.slice(dir.length + 1).split('/');
    return rest.length > 1 ? `${dir}/${rest[0]}` : null;
  };
  const graph = new Map();
  for (const [file, targets] of importGraph(root, sourcesUnder(root, dir))) {
    const from = folderOf(file);
    if (!from) continue;
    if (!graph.has(from)) graph.set(from, new Set());
    for (const target of targets) {
      const to = folderOf(target);
      if (to && to !== from) graph.get(from).add(to);
    }
  }
  return graph;
}

/** A shortest path from `start` back to itself inside `members`. */
function loopThrough(graph, members, start) {
  const previous = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [start];
        for (let at = node; at !== start; at = previous.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

const isTestFile = (file) => /\.test\.[cm]?[jt]sx?$/.test(file);

/** A pattern as a regular expression; `<own>` is the given segment, or captured when none is given. */
function patternRegExp(pattern, own) {
  const segments = pattern.split('/').map((segment) => {
    if (segment === '**') return '.+';
    if (segment === '<own>') return own === undefined ? '([^/]+)' : escape(own);
    return segment.split('*').map(escape).join('[^/]+');
  });
  return new RegExp(`^${segments.join('/')}$`);
}

function escape(text) {
  return text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
}

/** Where a file of the layer imports outside what the layer may import. */
function layerProblems(root, rule) {
  const problems = [];
  const files = patternRegExp(rule.files);
  const layerRoot = rule.files.split('/').filter((s) => !s.includes('*') && !s.includes('<'));
  const sources = sourcesUnder(root, layerRoot.join('/')).filter((file) => files.test(file));
  for (const [file, targets] of importGraph(root, sources)) {
    const own = files.exec(file)?.[1];
    const allowed = [
      ...rule.may,
      ...(isTestFile(file) ? rule.tests : []),
      ...(rule.except?.[file] ?? []),
    ].map((pattern) => patternRegExp(pattern, own));
    for (const target of targets) {
      if (!allowed.some((pattern) => pattern.test(target)))
        problems.push(`${file} imports ${target}: the ${rule.name} layer may not import it`);
    }
  }
  return problems;
}

/** What breaks the rules, one line each. */
export function checkImports(root, rules = RULES) {
  const problems = [];
  for (const rule of rules) {
    if (rule.kind === 'no-cycles') {
      for (const loop of findCycles(importGraph(root, sourcesUnder(root, rule.dir)))) {
        problems.push(`import loop in ${rule.dir}/: ${loop.join(' -> ')}`);
      }
    } else if (rule.kind === 'no-folder-cycles') {
      for (const loop of findCycles(folderGraph(root, rule.dir))) {
        problems.push(`import loop between folders of ${rule.dir}/: ${loop.join(' -> ')}`);
      }
    } else if (rule.kind === 'layer') {
      problems.push(...layerProblems(root, rule));
    } else {
      throw new Error(`unknown import rule ${JSON.stringify(rule)}`);
    }
  }
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = join(import.meta.dirname, '..');
  const problems = checkImports(root);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log(`imports follow ${RULES.length} rule(s)`);
}
