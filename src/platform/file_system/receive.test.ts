import { receiveIntoFile, type ReceivingFile } from './receive';

/**
 * A run picks up where another stopped: `bytes(70, 30)` holds 30 to 99, so after `bytes(30)` it
 * makes exactly `bytes(100)`.
 */
const bytes = (n: number, from = 0) => Uint8Array.from({ length: n }, (_, i) => (from + i) % 256);

/** A file in memory; each write is copied, as the pieces' buffer is read into again. */
function memoryFile(held: Uint8Array) {
  let content = held;
  const file: ReceivingFile = {
    size: () => content.length,
    write: (chunk) => {
      const next = new Uint8Array(content.length + chunk.length);
      next.set(content);
      next.set(chunk, content.length);
      content = next;
    },
    truncate: () => {
      content = new Uint8Array();
    },
  };
  // `content` is a function because writes replace the array; a plain property would keep showing
  // the starting bytes.
  return { file, content: () => content };
}

function answer(status: number, body: Uint8Array | undefined, headers: Record<string, string>) {
  return jest.fn(
    async (_url: string | URL | Request, _init?: RequestInit) =>
      new Response(body?.slice() ?? null, { status, headers }),
  );
}

describe('a resumable download', () => {
  it.each<[string, Uint8Array, ReturnType<typeof answer>, Uint8Array, string | undefined]>([
    [
      'asks for the rest of a partial file and appends it',
      bytes(30),
      answer(206, bytes(70, 30), { 'content-length': '70', 'content-range': 'bytes 30-99/100' }),
      bytes(100),
      'bytes=30-',
    ],
    [
      'starts over when the server sends the whole file again',
      bytes(30, 7),
      answer(200, bytes(100), { 'content-length': '100' }),
      bytes(100),
      'bytes=30-',
    ],
    [
      'asks nothing more of a file already whole',
      bytes(100),
      answer(416, undefined, { 'content-range': 'bytes */100' }),
      bytes(100),
      'bytes=100-',
    ],
    [
      'asks for everything when the file is empty',
      new Uint8Array(),
      answer(200, bytes(100), { 'content-length': '100' }),
      bytes(100),
      undefined,
    ],
  ])('%s', async (_, held, request, expected, range) => {
    const { file, content } = memoryFile(held);
    const progress = jest.fn();
    await receiveIntoFile('https://m.test/a', file, request, undefined, progress);
    expect(content()).toEqual(expected);
    const init = request.mock.calls[0]?.[1];
    expect(init).toMatchObject({ credentials: 'omit', cache: 'no-store' });
    // `get` answers null for a header never sent, turned to undefined here to match the empty
    // file's row.
    expect(new Headers(init?.headers).get('range') ?? undefined).toBe(range);
    expect(progress).toHaveBeenLastCalledWith(100, 100);
  });

  // The long body keeps 0 because its 30 bytes come as one piece, refused against the promised 20
  // before any write; the short one is found out only at the end, after its 10 bytes are written.
  it.each<[string, ReturnType<typeof answer>, number]>([
    ['fails on a 500 and writes nothing', answer(500, bytes(3), {}), 0],
    [
      'fails on a short body, keeping what arrived',
      answer(200, bytes(10), { 'content-length': '20' }),
      10,
    ],
    [
      'fails on a long body, keeping no byte past what was promised',
      answer(200, bytes(30), { 'content-length': '20' }),
      0,
    ],
  ])('%s', async (_, request, kept) => {
    const { file, content } = memoryFile(new Uint8Array());
    await expect(
      receiveIntoFile('https://m.test/a', file, request, undefined, () => undefined),
    ).rejects.toThrow();
    expect(content().length).toBe(kept);
  });

  it('reads into one buffer again and again where the body allows it', async () => {
    const { file, content } = memoryFile(new Uint8Array());
    const pieces = [bytes(5), bytes(5, 5), bytes(5, 10)];
    // A byte stream grants the BYOB reader, whose every read detaches the buffer passed in, so the
    // loop must go on with the one handed back.
    const body = new ReadableStream({
      type: 'bytes',
      pull(controller) {
        const next = pieces.shift();
        if (next) controller.enqueue(next);
        else controller.close();
      },
    });
    const request = jest.fn(
      async () => new Response(body, { status: 200, headers: { 'content-length': '15' } }),
    );
    await receiveIntoFile('https://m.test/a', file, request, undefined, () => undefined);
    expect(content()).toEqual(bytes(15));
  });
});
