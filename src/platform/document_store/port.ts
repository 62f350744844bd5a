/** A value a record field holds: what JSON can carry. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** One stored record value: a JSON object. */
export type DocumentValue = { [key: string]: JsonValue };

/** What a field is compared with in a filter. */
export type FieldScalar = string | number | boolean;

export type DocumentFilter =
  | { readonly kind: 'equals'; readonly field: string; readonly value: FieldScalar }
  /** The field is missing or null. */
  | { readonly kind: 'isAbsent'; readonly field: string }
  | { readonly kind: 'lessThan'; readonly field: string; readonly value: number }
  | { readonly kind: 'greaterThan'; readonly field: string; readonly value: number }
  | { readonly kind: 'inList'; readonly field: string; readonly values: readonly FieldScalar[] }
  | { readonly kind: 'and'; readonly filters: readonly DocumentFilter[] }
  | { readonly kind: 'or'; readonly filters: readonly DocumentFilter[] };

/** Ascending by a field, records without it first; later orders break ties of earlier ones. */
export interface DocumentFinder {
  readonly filter?: DocumentFilter;
  readonly sortBy?: readonly string[];
}

export interface DocumentRecord {
  readonly key: string;
  readonly value: DocumentValue;
}

/** The record calls of one database, or of one transaction on it. */
export interface DocumentStores {
  /** Adds the record only when its key is absent; true when it was added. */
  add(store: string, key: string, value: DocumentValue): Promise<boolean>;
  /** Merges the fields into the stored record; a missing record is not made. True when one was there. */
  update(store: string, key: string, fields: DocumentValue): Promise<boolean>;
  /** The record, or undefined (also when the stored value is not a JSON object). */
  get(store: string, key: string): Promise<DocumentValue | undefined>;
  exists(store: string, key: string): Promise<boolean>;
  /** True when a record was deleted. */
  delete(store: string, key: string): Promise<boolean>;
  find(store: string, finder?: DocumentFinder): Promise<DocumentRecord[]>;
  /** Deletes what the finder's filter matches; answers how many. */
  deleteWhere(store: string, filter: DocumentFilter): Promise<number>;
}

/**
 * One open database file. Calls run one at a time; a transaction holds the database until its
 * work settles, and its work reaches the records only through the handle it is given.
 */
export interface DocumentDatabase extends DocumentStores {
  readonly path: string;
  /** Runs work as one transaction: all of its writes, or none of them when it throws. */
  transaction<T>(work: (stores: DocumentStores) => Promise<T>): Promise<T>;
}

/** The embedded document store: database files of named record stores. */
export interface DocumentStorePort {
  /** Opens (making when missing) the database file at path; overlapping opens of one path share it. */
  open(path: string): Promise<DocumentDatabase>;
}

/** The app's file system, where the browser's store keeps each database as a file. */
export interface DatabaseFiles {
  /** Answers once the file system can answer `isFile`. */
  storageDirectory(): Promise<string>;
  isFile(path: string): boolean;
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, content: Uint8Array): Promise<void>;
}

export interface DocumentStoreOptions {
  /** Where the browser saves its databases; without it they live as long as the page. */
  readonly files?: DatabaseFiles;
  readonly log?: (line: string) => void;
}
