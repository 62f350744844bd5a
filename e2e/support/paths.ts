import { join } from 'node:path';

export const STATE_FILE = join(__dirname, '..', 'test-results', '..', '.standin.json');
