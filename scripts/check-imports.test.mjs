// node --test: the import check finds loops through type imports, re-exports and index files,
// and the files a layer may not import.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';

import { checkImports } from './check-imports.mjs';

const roots = [];
after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

function repo(files) {
  const root = mkdtempSync(join(tmpdir(), 'check-imports-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const SERVER = [{ kind: 'no-cycles', dir: 'server' }];

test('a loop of imports is reported with the path that closes it', () => {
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
    assert.deepEqual(checkImports(repo(files), SERVER), [`import loop in server/: ${loop}`], name);
  }
});

test('a graph without loops passes, whatever imports it has outside the folder', () => {
  const root = repo({
    'server/app.ts': "import { a } from './routes';\nimport Fastify from 'fastify';\n",
    'server/routes/index.ts': "export { a } from './a';\n",
    'server/routes/a.ts': "import type { Module } from '../contract';\n// import '../app';\n",
    'server/contract.ts': "import type { X } from '../src/x';\n",
    'src/x.ts': "import '../server/app';\n",
  });
  assert.deepEqual(checkImports(root, SERVER), []);
});

test('a layer rule reports each file that imports against its direction', () => {
  const root = repo({
    'src/core/log.ts': "import { Text } from '#/ui/text';\nimport { b } from './buffer';\n",
    'src/core/buffer.ts': "import { port } from '../platform/store';\n",
    'src/core/fine.ts': "import { b } from './buffer';\n",
    'src/platform/store/index.web.ts': 'export const port = 1;\n',
    'src/ui/text.tsx': "import { b } from '#/core/buffer';\n",
  });
  const rules = [{ kind: 'forbid', from: 'src/core', to: ['src/ui', 'src/platform'] }];
  assert.deepEqual(checkImports(root, rules), [
    'src/core/buffer.ts imports src/platform/store/index.web.ts: src/core/ may not import src/platform/',
    'src/core/log.ts imports src/ui/text.tsx: src/core/ may not import src/ui/',
  ]);
});
