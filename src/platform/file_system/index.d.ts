// Each platform builds its own adapter (index.native.ts, index.web.ts); this is their shared face.
import type { FileSystemOptions, FileSystemPort } from './port';

export declare function createFileSystem(options?: FileSystemOptions): FileSystemPort;
