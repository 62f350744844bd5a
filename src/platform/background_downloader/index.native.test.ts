/*
 * Runs the phone adapter against an in-memory replacement of the download library, so begin,
 * progress, done and error events happen only when a test fires them. Tasks the adapter creates
 * land in `mockLibrary.made`, where a test picks one, fires events on it and reads back the
 * commands it received. `setup` adds a fake file store and collects the reports in order.
 * `mockLibrary` is shared by the whole module and reset before each test. Tasks of an earlier run
 * must be in `existing` before `initialize`, which is when the adapter reads them.
 */
import type { DownloadTaskStatus, EnqueueRequest } from './port';

/**
 * The `never` parameter lets handlers of differing parameter shapes sit in one record; `fire` has
 * to cast it away before it can pass a value.
 */
type Handler = (params: never) => void;

/** A stand-in for the library's task: the test fires its handlers. */
class MockTask {
  /**
   * Commands in call order. Registering or firing a handler is not recorded, so an empty list
   * means the adapter only attached itself.
   */
  readonly calls: string[] = [];
  handlers: Record<string, Handler> = {};
  constructor(
    readonly id: string,
    readonly params: Record<string, unknown>,
    public state = 'PENDING',
    public bytesDownloaded = 0,
    public bytesTotal = 0,
  ) {}
  get metadata() {
    return this.params.metadata;
  }
  /**
   * Returns the task because the adapter chains its four registrations and stores what the last
   * one answers.
   */
  begin(h: Handler) {
    this.handlers.begin = h;
    return this;
  }
  progress(h: Handler) {
    this.handlers.progress = h;
    return this;
  }
  done(h: Handler) {
    this.handlers.done = h;
    return this;
  }
  error(h: Handler) {
    this.handlers.error = h;
    return this;
  }
  /**
   * Throws when the named handler was not registered, so a lost registration fails the test. The
   * handler runs synchronously, and its report is in place when this returns.
   */
  fire(name: string, params: unknown) {
    (this.handlers[name] as (p: unknown) => void)(params);
  }
  start() {
    this.calls.push('start');
  }
  async pause() {
    this.calls.push('pause');
  }
  async resume() {
    this.calls.push('resume');
  }
  async stop() {
    this.calls.push('stop');
  }
}

/**
 * Jest hoists the mock factory above this declaration and lets it use outer variables only if
 * their names start with `mock`, in either case; renaming this or `MockTask` breaks that. Both are
 * touched only inside functions called later, once they are initialised.
 */
const mockLibrary = {
  made: [] as MockTask[],
  existing: [] as MockTask[],
  completed: [] as string[],
  failCreate: false,
};
jest.mock('@kesha-antonov/react-native-background-downloader', () => ({
  setConfig: () => undefined,
  // Looks the array up at call time, so the one a test assigned after the reset is the one handed
  // out.
  getExistingDownloadTasks: async () => mockLibrary.existing,
  completeHandler: async (id: string) => void mockLibrary.completed.push(id),
  createDownloadTask: (params: { id: string }) => {
    // A synchronous throw rather than a rejection, which the adapter must also turn into no task.
    if (mockLibrary.failCreate) throw new Error('not linked');
    const task = new MockTask(params.id, params);
    mockLibrary.made.push(task);
    return task;
  },
}));

// jest.mock above is hoisted over every import.
import { createBackgroundDownloader } from './index.native';

/**
 * Folder and name are joined with a slash, giving `/cache/temp_/c1`, the path the deletion checks
 * use.
 */
const request = (url = 'https://media.test/a.ogg'): EnqueueRequest => ({
  url,
  savedDir: '/cache/temp_',
  fileName: 'c1',
  headers: {},
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: false,
  saveInPublicStorage: false,
});

function setup() {
  const files = new Set<string>();
  const deleted: string[] = [];
  const downloader = createBackgroundDownloader({
    receive: async () => {
      throw new Error('the phone library writes its own files');
    },
    delete: async (path) => {
      deleted.push(path);
      files.delete(path);
    },
    // Content counts as present only after a test adds its path to `files`; otherwise the adapter
    // skips the deletion and `deleted` stays empty.
    isFile: (path) => files.has(path),
  });
  const reports: [string, DownloadTaskStatus, number][] = [];
  return {
    files,
    deleted,
    downloader,
    reports,
    listen: () => downloader.registerCallback((...r) => reports.push(r)),
  };
}

beforeEach(() => {
  mockLibrary.made = [];
  mockLibrary.existing = [];
  mockLibrary.completed = [];
  mockLibrary.failCreate = false;
});

describe('phone background downloader', () => {
  it('starts a task without headers and reports each whole percentage once, then the completion', async () => {
    const { downloader, reports, listen } = setup();
    await downloader.initialize({ debug: false });
    listen();
    const id = await downloader.enqueue(request());
    const task = mockLibrary.made[0];
    expect(task?.params).toMatchObject({
      id,
      url: 'https://media.test/a.ogg',
      destination: '/cache/temp_/c1',
      headers: {},
    });
    expect(task?.calls).toEqual(['start']);
    task?.fire('begin', { expectedBytes: 200, headers: {} });
    // 1 of 200 bytes floors to 0 percent, which the row already holds, so nothing is reported. 2
    // of 200 gives 1 and 100 of 200 gives 50, each reported once.
    task?.fire('progress', { bytesDownloaded: 1, bytesTotal: 200 });
    task?.fire('progress', { bytesDownloaded: 2, bytesTotal: 200 });
    task?.fire('progress', { bytesDownloaded: 100, bytesTotal: 200 });
    task?.fire('done', { location: '/cache/temp_/c1', bytesDownloaded: 200, bytesTotal: 200 });
    await Promise.resolve();
    expect(reports).toEqual([
      [id, 'enqueued', 0],
      [id, 'running', 0],
      [id, 'running', 1],
      [id, 'running', 50],
      [id, 'complete', 100],
    ]);
    expect(mockLibrary.completed).toEqual([id]);
    await expect(downloader.loadTasks({ taskId: id ?? '' })).resolves.toMatchObject([
      { taskId: id, status: 'complete', progress: 100, fileName: 'c1', savedDir: '/cache/temp_' },
    ]);
  });

  it('answers none for an address that is not http(s) and for a platform failure', async () => {
    const { downloader } = setup();
    await expect(downloader.enqueue(request('file:///etc/passwd'))).resolves.toBeUndefined();
    // The address is refused before the library is asked for a task.
    expect(mockLibrary.made).toEqual([]);
    mockLibrary.failCreate = true;
    await expect(downloader.enqueue(request())).resolves.toBeUndefined();
  });

  it('pauses and resumes the same task; a failed one is retried as a new task; removal deletes the content', async () => {
    const { downloader, reports, listen, files, deleted } = setup();
    listen();
    const id = (await downloader.enqueue(request())) ?? '';
    const task = mockLibrary.made[0];
    // Leaves 30 in the row; the pause and the error below carry no progress of their own and must
    // repeat it.
    task?.fire('progress', { bytesDownloaded: 30, bytesTotal: 100 });
    await downloader.pause(id);
    expect(reports.at(-1)).toEqual([id, 'paused', 30]);
    await expect(downloader.resume(id, { requiresStorageNotLow: true })).resolves.toBe(id);
    expect(task?.calls).toEqual(['start', 'pause', 'resume']);
    task?.fire('error', { error: 'timeout', errorCode: 2 });
    expect(reports.at(-1)).toEqual([id, 'failed', 30]);
    // The retry deletes old content only if the file exists, so it has to be put there first.
    files.add('/cache/temp_/c1');
    const again = (await downloader.retry(id, { requiresStorageNotLow: true })) ?? '';
    expect(again).not.toBe(id);
    expect(task?.calls.at(-1)).toBe('stop');
    expect(deleted).toEqual(['/cache/temp_/c1']);
    await expect(downloader.loadTasks({ taskId: id })).resolves.toEqual([]);
    // The retry's deletion took the path out of the set, so it is added again for the removal to
    // find; that makes two deletions in all.
    files.add('/cache/temp_/c1');
    await downloader.remove(again, { shouldDeleteContent: true });
    expect(mockLibrary.made[1]?.calls).toEqual(['start', 'stop']);
    expect(deleted).toHaveLength(2);
  });

  it("re-attaches an earlier run's tasks and hands them over as they stand, resuming nothing", async () => {
    const meta = {
      url: 'https://media.test/a.ogg',
      savedDir: '/cache/temp_',
      fileName: 'c9',
      timeCreated: 1,
    };
    const ended = new MockTask('old-1', { metadata: meta }, 'DONE', 100, 100);
    const running = new MockTask(
      'old-2',
      { metadata: { ...meta, fileName: 'c8' } },
      'DOWNLOADING',
      10,
      100,
    );
    // Its metadata lacks the four fields the adapter requires, so it gets no row and is left
    // running untouched.
    const foreign = new MockTask('old-3', { metadata: { note: 'not ours' } }, 'DOWNLOADING');
    mockLibrary.existing = [ended, running, foreign];
    const { downloader, reports, listen } = setup();
    await downloader.initialize({ debug: false });
    listen();
    expect(reports).toEqual([]);
    expect(
      (await downloader.earlierTasks()).map(({ taskId, status, progress, fileName }) => ({
        taskId,
        status,
        progress,
        fileName,
      })),
    ).toEqual([
      { taskId: 'old-1', status: 'complete', progress: 100, fileName: 'c9' },
      { taskId: 'old-2', status: 'running', progress: 10, fileName: 'c8' },
    ]);
    // Re-attaching only registers handlers; a start, resume or stop sent to any of the three would
    // show up here.
    expect([ended.calls, running.calls, foreign.calls]).toEqual([[], [], []]);
    await downloader.remove('old-2', { shouldDeleteContent: true });
    expect(running.calls).toEqual(['stop']);
    await expect(downloader.loadTasks({ taskId: 'old-3' })).resolves.toEqual([]);
  });
});
