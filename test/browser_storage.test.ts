/**
 * The browser's document store over the browser's file system over the fake private file system:
 * the records a reload finds are the ones saved through the files.
 */
import { documentStoreContract } from '#/platform/document_store/document_store_contract';
import { createDocumentStore } from '#/platform/document_store/index.web';
import { createFileSystem } from '#/platform/file_system/index.web';
import { FakePrivateStorage } from '#/platform/file_system/private_file_system_fake';

const checks = {
  equal: (actual: unknown, expected: unknown, what: string) =>
    expect({ what, actual }).toEqual({ what, actual: expected }),
  rejects: (run: () => Promise<unknown>) => expect(run()).rejects.toThrow(),
};

describe('document store saved to the private file system', () => {
  let seq = 0;
  function subject() {
    const storage = new FakePrivateStorage();
    const files = () => createFileSystem({ storage });
    const fs = files();
    return {
      store: createDocumentStore({ files: fs }),
      freshPath: () => `/documents/${(seq += 1)}.db`,
      reopen: () => {
        storage.reload();
        return createDocumentStore({ files: files() });
      },
    };
  }

  it.each(documentStoreContract.map((c) => [c.name, c] as const))('%s', async (_case, c) => {
    await c.run(subject(), checks);
  });
});
