import type { ChapterDownloadStatus } from '#/features/course';

/** The latest report of one running chapter, waiting for or in its write. */
export interface UpdateRecord {
  chapterId: string;
  courseId: string;
  progress: number;
  taskId: string | undefined;
  downloadStatus: ChapterDownloadStatus;
  /** The user who queued the download: the records written are theirs. */
  userId: string | undefined;
}

export type UpdateResultCallback = (succeeded: boolean, record: UpdateRecord) => void;
export type ProgressWrite = (
  chapterId: string,
  courseId: string,
  progress: number,
  taskId: string | undefined,
  userId: string | undefined,
) => Promise<boolean>;

const TICK_MS = 2000;
const FINISHED = 100;

/**
 * Collects the downloader's reports and writes each chapter's latest values every 2 seconds.
 * Completions run one after another on the write chain; one chapter's writes run in the order
 * they were taken, so a late progress write cannot land after its completion.
 */
export class CacheProgressUpdateManager {
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly pending = new Map<string, UpdateRecord>();
  private readonly inFlight = new Map<string, UpdateRecord>();
  private writeChain: Promise<unknown> = Promise.resolve(true);
  private readonly chapterTails = new Map<string, Promise<unknown>>();

  constructor(
    private readonly onResult: UpdateResultCallback,
    private readonly write: ProgressWrite,
  ) {}

  addUpdateInfo(
    chapterId: string,
    courseId: string,
    status: ChapterDownloadStatus,
    progress: number,
    taskId: string | undefined,
    userId?: string,
  ): void {
    const record = this.pending.get(chapterId) ?? ({} as UpdateRecord);
    Object.assign(record, {
      chapterId,
      courseId,
      progress,
      taskId,
      downloadStatus: status,
      userId,
    });
    this.pending.set(chapterId, record);
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.updateProgressToDatabase(), TICK_MS);
  }

  updateProgressToDatabase(): void {
    if (this.pending.size === 0) {
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = undefined;
      return;
    }
    for (const [chapterId, record] of this.pending) {
      this.inFlight.set(chapterId, record);
      const previous = this.chapterTails.get(chapterId) ?? Promise.resolve();
      const step =
        record.progress === FINISHED
          ? Promise.all([this.writeChain, previous]).then(() => this.runWrite(record))
          : previous.then(() => this.runWrite(record));
      if (record.progress === FINISHED) this.writeChain = step;
      this.chapterTails.set(chapterId, step);
      void step.then(() => {
        if (this.chapterTails.get(chapterId) === step) this.chapterTails.delete(chapterId);
      });
    }
    this.pending.clear();
  }

  chapterUpdateInfo(chapterId: string | undefined): UpdateRecord | undefined {
    if (chapterId === undefined) return undefined;
    return this.pending.get(chapterId) ?? this.inFlight.get(chapterId);
  }

  /** Whether the tick timer runs (tests and the start-up check read it). */
  get isTicking(): boolean {
    return this.timer !== undefined;
  }

  private async runWrite(record: UpdateRecord): Promise<void> {
    let succeeded = false;
    try {
      succeeded = await this.write(
        record.chapterId,
        record.courseId,
        record.progress,
        record.taskId,
        record.userId,
      );
    } catch {
      succeeded = false;
    }
    if (this.inFlight.get(record.chapterId) === record) this.inFlight.delete(record.chapterId);
    try {
      this.onResult(succeeded, record);
    } catch {
      // A listener's fault must not stop the chains.
    }
  }
}
