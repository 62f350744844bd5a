import { isPlainPathSegment } from '#/core/files/paths';

/** A download in the shared temporary folder: its chapter, its course, who queued it, its task. */
export interface TemporaryDownload {
  readonly chapterId: string;
  readonly courseId: string;
  readonly userId: string;
  /** Unique to the downloader task that made the file, across runs of the app. */
  readonly task: string;
  /** The file holds the whole download, waiting to be moved into its course folder. */
  readonly complete: boolean;
}

const COMPLETE = 'done';
const TASK = /^[0-9a-z]+$/;
let minted = 0;

/** Each id as one name part: percent-encoded, its dots too, so the parts split apart again. */
const part = (id: string) => encodeURIComponent(id).replace(/\./g, '%2E');

function readPart(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const id = decodeURIComponent(text);
    return isPlainPathSegment(id) ? id : undefined;
  } catch {
    return undefined;
  }
}

/** A task name no other task of this or another run has. */
export function newTask(now: () => number = Date.now): string {
  minted += 1;
  return `${now().toString(36)}${minted.toString(36)}`;
}

/**
 * The temporary file's name: "<chapter>.<course>.<user>.<task>", and ".done" after it once the file
 * is whole but not yet in its course folder. Two tasks never share a file, and a file tells whose
 * download it is without any record.
 */
export function temporaryFileName(download: Omit<TemporaryDownload, 'complete'>): string {
  return [download.chapterId, download.courseId, download.userId]
    .map(part)
    .concat(download.task)
    .join('.');
}

export function completeFileName(name: string): string {
  return `${name}.${COMPLETE}`;
}

/** The download a temporary file's name tells of; none for a name of another kind. */
export function readTemporaryFileName(name: string): TemporaryDownload | undefined {
  const parts = name.split('.');
  const complete = parts.length === 5 && parts[4] === COMPLETE;
  if (parts.length !== 4 && !complete) return undefined;
  const [chapterId, courseId, userId] = parts.slice(0, 3).map(readPart);
  const task = parts[3] ?? '';
  if (chapterId === undefined || courseId === undefined || userId === undefined) return undefined;
  if (!TASK.test(task)) return undefined;
  return { chapterId, courseId, userId, task, complete };
}
