// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { DocumentStoreOptions, DocumentStorePort } from './port';

export declare function createDocumentStore(options?: DocumentStoreOptions): DocumentStorePort;
