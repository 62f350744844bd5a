/*
 * Imitates the browser's private file system with a tree of folder and file nodes, so the adapter
 * can be tested without a browser. Handles are thin objects made anew for each request; the nodes
 * behind them hold the state. A writable works on its own copy of the bytes and swaps it into the
 * file node at close. The storage object tracks writables still open, so a simulated reload can
 * discard them.
 */
import type {
  PrivateDirectoryHandle,
  PrivateFileHandle,
  PrivateStorage,
  PrivateWritable,
} from './private_file_system';

type FakeNode = FakeFolder | FakeFile;

/**
 * A file does not know its name: the folder's map holds it, so a move only changes keys and an
 * open writable still commits to the same node.
 */
class FakeFile {
  readonly kind = 'file';
  constructor(public bytes: Uint8Array) {}
}

class FakeFolder {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeNode>();
}

/**
 * Sets the error's name to the one browsers use, for code that tells failures apart by name rather
 * than by message.
 */
function notFound(name: string): Error {
  return Object.assign(new Error(`A requested file or directory could not be found: ${name}`), {
    name: 'NotFoundError',
  });
}

function mismatch(name: string): Error {
  return Object.assign(
    new Error(`The path supplied exists, but was not an entry of requested type: ${name}`),
    {
      name: 'TypeMismatchError',
    },
  );
}

async function bytesOf(data: Blob): Promise<Uint8Array> {
  return new Uint8Array(await data.arrayBuffer());
}

/**
 * A writable as the browser's: the writes go to a copy of the file (its swap file) that replaces
 * the file's content at close; abort, or a page that goes away, drops the copy.
 */
class FakeWritable implements PrivateWritable {
  private open = true;
  private at = 0;

  constructor(
    private readonly file: FakeFile,
    private swap: Uint8Array,
    private readonly storage: FakePrivateStorage,
  ) {
    storage.openWritables.add(this);
  }

  async write(data: Blob): Promise<void> {
    this.requireOpen();
    const bytes = await bytesOf(data);
    this.storage.writes.push(bytes.length);
    // Grows the copy only when the write passes its end: 2 bytes at position 3 of a 3-byte copy
    // give 5, while 1 byte at position 0 leaves 3. A gap left by a seek beyond the end reads as
    // zeros.
    const next = new Uint8Array(Math.max(this.swap.length, this.at + bytes.length));
    next.set(this.swap);
    next.set(bytes, this.at);
    this.swap = next;
    this.at += bytes.length;
  }

  async seek(position: number): Promise<void> {
    this.requireOpen();
    this.at = position;
  }

  async close(): Promise<void> {
    this.requireOpen();
    this.end();
    // The single place where written bytes reach the file; until here, readers see the earlier
    // content.
    this.file.bytes = this.swap;
  }

  async abort(): Promise<void> {
    this.requireOpen();
    this.end();
  }

  /** The page went away: nothing of this writable reaches the file. */
  drop(): void {
    this.end();
  }

  /**
   * Shared by close, abort and drop: later calls are refused, and a reload no longer finds this
   * writable.
   */
  private end(): void {
    this.open = false;
    this.storage.openWritables.delete(this);
  }

  private requireOpen(): void {
    if (!this.open) throw new TypeError('The stream is closed');
  }
}

/**
 * The origin's private file system in memory, for tests: handles over folders and files, writables
 * that commit at close, moves that replace, and a "reload" that drops what was not committed.
 */
export class FakePrivateStorage implements PrivateStorage {
  readonly root = new FakeFolder();
  readonly openWritables = new Set<FakeWritable>();
  /**
   * Leads from a handle back to its folder, which a move needs for its destination. Weak keys let
   * handles nobody uses any more be collected.
   */
  private readonly handles = new WeakMap<PrivateDirectoryHandle, FakeFolder>();
  /** The length of every write, in order. */
  readonly writes: number[] = [];
  persistAsked = 0;
  persistedAnswer = false;

  async getDirectory(): Promise<PrivateDirectoryHandle> {
    return this.folderHandle(this.root);
  }

  async persisted(): Promise<boolean> {
    return this.persistedAnswer;
  }

  async persist(): Promise<boolean> {
    this.persistAsked += 1;
    return this.persistedAnswer;
  }

  /** A reload: writables still open lose what they wrote. */
  reload(): void {
    // Iterates over a copy, since each drop removes its writable from the set.
    for (const writable of [...this.openWritables]) writable.drop();
  }

  /** The bytes at a path below the root ("/documents/a"), or none. */
  bytesAt(path: string): Uint8Array | undefined {
    // A step through a file or a missing name yields none, and so does a path that ends at a
    // folder. The array returned is the file's own, not a copy.
    let node: FakeNode | undefined = this.root;
    for (const name of path.split('/').filter(Boolean)) {
      node = node instanceof FakeFolder ? node.children.get(name) : undefined;
    }
    return node instanceof FakeFile ? node.bytes : undefined;
  }

  private folderHandle(folder: FakeFolder): PrivateDirectoryHandle {
    const child = (name: string) => folder.children.get(name);
    const handle: PrivateDirectoryHandle = {
      kind: 'directory',
      getDirectoryHandle: async (name, options) => {
        let node = child(name);
        if (!node && options?.create) {
          node = new FakeFolder();
          folder.children.set(name, node);
        }
        if (!node) throw notFound(name);
        if (!(node instanceof FakeFolder)) throw mismatch(name);
        return this.folderHandle(node);
      },
      getFileHandle: async (name, options) => {
        let node = child(name);
        if (!node && options?.create) {
          node = new FakeFile(new Uint8Array());
          folder.children.set(name, node);
        }
        if (!node) throw notFound(name);
        if (!(node instanceof FakeFile)) throw mismatch(name);
        return this.fileHandle(folder, name);
      },
      removeEntry: async (name, options) => {
        const node = child(name);
        if (!node) throw notFound(name);
        // An empty folder may go without the recursive option; a filled one needs it.
        if (node instanceof FakeFolder && node.children.size > 0 && !options?.recursive) {
          throw Object.assign(new Error(`Folder not empty: ${name}`), {
            name: 'InvalidModificationError',
          });
        }
        folder.children.delete(name);
      },
      entries: () => this.entriesOf(folder),
    };
    this.handles.set(handle, folder);
    return handle;
  }

  private async *entriesOf(
    folder: FakeFolder,
  ): AsyncIterable<[string, PrivateFileHandle | PrivateDirectoryHandle]> {
    // The children are copied first, so changes made during a listing do not disturb it.
    for (const [name, node] of [...folder.children]) {
      yield [
        name,
        node instanceof FakeFolder ? this.folderHandle(node) : this.fileHandle(folder, name),
      ];
    }
  }

  /** A file handle follows its file when the file is moved. */
  private fileHandle(at: FakeFolder, atName: string): PrivateFileHandle {
    let folder = at;
    let name = atName;
    // Looked up at every use, so a handle whose file was deleted fails with not found instead of
    // serving old bytes.
    const file = () => {
      const node = folder.children.get(name);
      if (!(node instanceof FakeFile)) throw notFound(name);
      return node;
    };
    return {
      kind: 'file',
      getFile: async () => new Blob([file().bytes.slice()]),
      createWritable: async (options) => {
        const target = file();
        // Without keepExistingData the copy starts empty, so closing at once leaves an empty file.
        const swap = options?.keepExistingData ? target.bytes.slice() : new Uint8Array();
        return new FakeWritable(target, swap, this);
      },
      move: async (destination, newName) => {
        const node = file();
        const into = this.folderOf(destination);
        if (into.children.get(newName) instanceof FakeFolder) throw mismatch(newName);
        // Removed before it is added: in the opposite order, a move to the same folder and name
        // would delete the file. A file already at the new name is replaced.
        folder.children.delete(name);
        into.children.set(newName, node);
        // Points this handle at the new place, so its later calls still find the file.
        folder = into;
        name = newName;
      },
    };
  }

  private folderOf(handle: PrivateDirectoryHandle): FakeFolder {
    const folder = this.handles.get(handle);
    if (!folder) throw new TypeError('not a folder of this file system');
    return folder;
  }
}
