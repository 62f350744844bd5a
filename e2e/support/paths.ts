import { join } from 'node:path';

/** Where the running stand-in is noted; E2E_STATE_FILE keeps side-by-side runs apart. */
export const STATE_FILE =
  process.env.E2E_STATE_FILE ?? join(__dirname, '..', 'test-results', '..', '.standin.json');
