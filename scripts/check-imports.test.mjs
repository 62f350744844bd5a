// node --test: the import check finds loops through type imports, re-exports and index files,
// and the files a layer may not import.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';

import { checkImports } from './check-imports.mjs';

/**
 * Every root that repo() makes is listed here, so the after hook can remove them once the tests
 * have ended, failed ones included. With force, a root that is already gone raises no error.
 */
const roots = [];
after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * Writes a map of relative path to file text into a fresh temporary folder and returns that
 * folder. Parent folders are made for each file, so keys may be nested and come in any order. The
 * root is registered before the first write, so a write that fails still leaves nothing behind.
 */
function repo(files) {
  const root = mkdtempSync(join(tmpdir(), 'check-imports-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * A loop counts for this rule only when it stays inside server/; the passing test below has one
 * that leaves the folder.
 */
const SERVER = [{ kind: 'no-cycles', dir: 'server' }];

test('a loop of imports is reported with the path that closes it', () => {
  // Each loop is a chain of resolved files, not of import texts: './routes' appears as
  // server/routes/index.ts and './b' as server/b.cjs. The first file is repeated at the end to
  // show what closes the chain, so a file importing itself reads as two equal names.
  const cases = [
    {
      name: 'through a type-only import and a folder index',
      files: {
        'server/app.ts': "import { routes } from './routes';\n",
        'server/routes/index.ts': "export { a } from './a';\n",
        'server/routes/a.ts': "import type { Module } from '../app';\n",
      },
      loop: 'server/app.ts -> server/routes/index.ts -> server/routes/a.ts -> server/app.ts',
    },
    {
      name: 'through a dynamic import and a require',
      files: {
        'server/a.ts': "const b = import('./b');\n",
        'server/b.cjs': "const { a } = require('./a');\n",
      },
      loop: 'server/a.ts -> server/b.cjs -> server/a.ts',
    },
    {
      name: 'a file importing itself',
      files: { 'server/self.ts': "export * from './self';\n" },
      loop: 'server/self.ts -> server/self.ts',
    },
  ];
  for (const { name, files, loop } of cases) {
    // The whole array is compared, so a loop found again from another of its files would fail the
    // test. The case name is the assertion message, which tells the cases apart.
    assert.deepEqual(checkImports(repo(files), SERVER), [`import loop in server/: ${loop}`], name);
  }
});

test('a graph without loops passes, whatever imports it has outside the folder', () => {
  // Two near misses are planted here. The commented-out import in a.ts would close app,
  // routes/index, a, app if comments were read as imports. The real chain app, routes/index, a,
  // contract, src/x, app does close, but it passes through src/. The package import matches no
  // file of the fixture.
  const root = repo({
    'server/app.ts': "import { a } from './routes';\nimport Fastify from 'fastify';\n",
    'server/routes/index.ts': "export { a } from './a';\n",
    'server/routes/a.ts': "import type { Module } from '../contract';\n// import '../app';\n",
    'server/contract.ts': "import type { X } from '../src/x';\n",
    'src/x.ts': "import '../server/app';\n",
  });
  assert.deepEqual(checkImports(root, SERVER), []);
});

test('a layer rule reports each file that imports outside what its layer may import', () => {
  // The '#/' prefix stands for src/ and '#test/' for test/. The fixture mixes allowed and
  // forbidden imports: log.ts may use the store's port but not the ui text, and log.test.ts may
  // use memory.ts and the test kit, while buffer.ts, an ordinary file, is reported for the same
  // memory.ts.
  const root = repo({
    'src/core/log.ts':
      "import { Text } from '#/ui/text';\nimport type { P } from '#/platform/store/port';\n",
    'src/core/log.test.ts':
      "import { M } from '#/platform/store/memory';\nimport { kit } from '#test/kit';\n",
    'src/core/buffer.ts': "import { M } from '../platform/store/memory';\n",
    'src/features/course/x.ts':
      "import { y } from '#/features/account/y';\nimport { a } from '#/features/account';\nimport { z } from './z';\n",
    'src/features/course/z.ts': '',
    'src/features/account/y.ts': '',
    'src/features/account/index.ts': '',
    'src/platform/store/port.ts': '',
    'src/platform/store/memory.ts': '',
    'src/platform/store/index.web.ts':
      "import type { P } from './port';\nimport { q } from '../other/port';\nimport { r } from '#/core/json/readers';\nimport { b } from '#/core/buffer';\n",
    'src/platform/other/port.ts': '',
    'src/core/json/readers.ts': '',
    'src/ui/text.tsx': "import { b } from '#/core/buffer';\n",
    'test/kit.ts': '',
  });
  const ports = 'src/platform/*/port.ts';
  // In a rule, <own> takes the folder name of the importing file. For src/features/course/x.ts it
  // is course, so './z' is allowed; account/y.ts is not, but account/index.ts is, through the '*'
  // pattern. The tests list widens what test files may import, as the core rule shows.
  const rules = [
    {
      kind: 'layer',
      name: 'core',
      files: 'src/core/**',
      may: ['src/core/**', ports],
      tests: ['test/**', 'src/platform/*/memory.ts'],
    },
    {
      kind: 'layer',
      name: 'features',
      files: 'src/features/<own>/**',
      may: ['src/features/<own>/**', 'src/features/*/index.ts'],
      tests: [],
    },
    {
      kind: 'layer',
      name: 'platform',
      files: 'src/platform/<own>/**',
      may: ['src/platform/<own>/**', 'src/core/json/readers.ts'],
      tests: [],
    },
  ];
  // Messages are ordered by importing file, then by the order of its imports: for index.web.ts,
  // other/port.ts comes before core/buffer.ts, as written there.
  assert.deepEqual(checkImports(root, rules), [
    'src/core/buffer.ts imports src/platform/store/memory.ts: the core layer may not import it',
    'src/core/log.ts imports src/ui/text.tsx: the core layer may not import it',
    'src/features/course/x.ts imports src/features/account/y.ts: the features layer may not import it',
    'src/platform/store/index.web.ts imports src/platform/other/port.ts: the platform layer may not import it',
    'src/platform/store/index.web.ts imports src/core/buffer.ts: the platform layer may not import it',
  ]);
});

test('folders that import one another around a loop are reported; folders in one order pass', () => {
  // Here the nodes are the folders directly under src/features, so imports from files at any depth
  // count for their feature.
  const FEATURES = [{ kind: 'no-folder-cycles', dir: 'src/features' }];
  // The second case has no loop of files, since c/y.ts imports nothing; only the folders form one,
  // through c/y.test.ts. Reported chains start at the alphabetically first folder, account before
  // pay. In the last case course.ts and chapter.ts import each other inside one folder, and the
  // way back to detail runs through src/ui, so neither counts.
  const cases = [
    {
      name: 'two features through their faces, one side type-only',
      files: {
        'src/features/pay/index.ts': "export { PayBloc } from './state/pay_bloc';\n",
        'src/features/pay/state/pay_bloc.ts': "import { AuthBloc } from '#/features/account';\n",
        'src/features/account/index.ts': "export * from './views/orders';\n",
        'src/features/account/views/orders.tsx': "import type { PayBloc } from '#/features/pay';\n",
      },
      loops: [
        'import loop between folders of src/features/: src/features/account -> src/features/pay -> src/features/account',
      ],
    },
    {
      name: 'around three features, closed by a test file',
      files: {
        'src/features/a/x.ts': "import '#/features/b';\n",
        'src/features/b/index.ts': "import '../c/y';\n",
        'src/features/c/y.ts': '',
        'src/features/c/y.test.ts': "import { x } from '#/features/a/x';\n",
      },
      loops: [
        'import loop between folders of src/features/: src/features/a -> src/features/b -> src/features/c -> src/features/a',
      ],
    },
    {
      name: 'records below, pages above, files of one folder importing each other',
      files: {
        'src/features/course/index.ts': "export * from './data/course';\n",
        'src/features/course/data/course.ts': "import './chapter';\n",
        'src/features/course/data/chapter.ts': "import './course';\n",
        'src/features/playback/index.ts': "import type { Course } from '#/features/course';\n",
        'src/features/detail/page.tsx':
          "import '#/features/playback';\nimport '#/features/course';\nimport '#/ui/kit';\n",
        'src/ui/kit.ts': "import '#/features/detail/page';\n",
      },
      loops: [],
    },
  ];
  for (const { name, files, loops } of cases) {
    assert.deepEqual(checkImports(repo(files), FEATURES), loops, name);
  }
});
