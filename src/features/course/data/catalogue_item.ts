import { RecordReader } from '#/core/json/record_reader';
import type { JsonMap } from '#/core/json/readers';
import type { ChapterDownloadStatus } from './chapter_download_status';

import type { ChapterDetail } from './chapter_detail';
import { mediaTypeFromWire, mediaTypeToWire, type ZovMediaType } from './zov_media_type';

/** One row of a catalogue, a section header (type 1) or a chapter; also a downloaded chapter. */
export class CatalogueItem {
  id?: string;
  name?: string;
  /** Position of the row in the catalogue. */
  number?: number;
  /** Seconds learned. */
  learnLength?: number;
  /** Seconds. */
  videoLength?: number;
  isPublished?: number;
  /** Milliseconds since the epoch. */
  publishDate?: number;
  publishDateStr?: string;
  publishDateNoYearStr?: string;
  weekStr?: string;
  isFinished?: number;
  isSignIn?: number;
  isFinishedHomework?: number;
  mediaType?: ZovMediaType;
  /** 1 is a section header; any other value, or none, a chapter. */
  type?: number;
  canTry?: number;
  liveState?: number;
  liveJoinCount?: number;
  liveStartTime?: number;
  url?: string;
  isCollected?: number;
  chapterImage?: string;
  hasWebContent?: number;
  fenloChapter?: boolean;
  /** Percent, 0 to 100. */
  downloadProgress?: number;
  mediaDownloadUrl?: string;
  courseId?: string;
  taskId?: string;

  // Run-time fields, never read from or written to JSON.
  /** A section header's chapters, given by the grouping. */
  children?: CatalogueItem[];
  /** The playback record the players loaded for this chapter. */
  chapterDetail?: ChapterDetail;
  /** A section's open or closed state in the catalogue tab. */
  isExpanded = true;
  downloadStatus?: ChapterDownloadStatus;
  /** Set once the chapter's offline record is stored. */
  inDatabase = false;

  get isHeader(): boolean {
    return this.type === 1;
  }

  /** Reads a catalogue element or an offline chapter record; a malformed one fails. */
  static fromJson(json: unknown): CatalogueItem {
    const r = RecordReader.of(json, 'CatalogueItem');
    const c = new CatalogueItem();
    c.id = r.text('id');
    c.name = r.text('name');
    c.number = r.int('number');
    c.learnLength = r.int('learnLength');
    c.videoLength = r.int('videoLength');
    c.isPublished = r.int('isPublished');
    c.publishDate = r.int('publishDate');
    c.publishDateStr = r.text('publishDateStr');
    c.publishDateNoYearStr = r.text('publishDateNoYearStr');
    c.weekStr = r.text('weekStr');
    c.isFinished = r.int('isFinished');
    c.isSignIn = r.int('isSignIn');
    c.isFinishedHomework = r.int('isFinishedHomework');
    c.mediaType = mediaTypeFromWire(r.int('mediaType'));
    c.type = r.int('type');
    c.canTry = r.int('canTry');
    c.liveState = r.int('liveState');
    c.liveJoinCount = r.int('liveJoinCount');
    c.liveStartTime = r.int('liveStartTime');
    c.url = r.text('url');
    c.isCollected = r.int('isCollected');
    c.chapterImage = r.text('chapterImage');
    c.hasWebContent = r.int('hasWebContent');
    c.fenloChapter = r.bool('fenloChapter');
    // An element without progress has none; its offline record writes 0.
    c.downloadProgress = r.int('downloadProgress');
    c.mediaDownloadUrl = r.text('mediaDownloadUrl');
    c.courseId = r.text('courseId');
    c.taskId = r.text('taskId');
    return c;
  }

  /** The 28 keys with their values, absent as null (no download progress as 0). */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      number: this.number ?? null,
      learnLength: this.learnLength ?? null,
      videoLength: this.videoLength ?? null,
      isPublished: this.isPublished ?? null,
      publishDate: this.publishDate ?? null,
      publishDateStr: this.publishDateStr ?? null,
      publishDateNoYearStr: this.publishDateNoYearStr ?? null,
      weekStr: this.weekStr ?? null,
      isFinished: this.isFinished ?? null,
      isSignIn: this.isSignIn ?? null,
      isFinishedHomework: this.isFinishedHomework ?? null,
      mediaType: mediaTypeToWire(this.mediaType),
      type: this.type ?? null,
      canTry: this.canTry ?? null,
      liveState: this.liveState ?? null,
      liveJoinCount: this.liveJoinCount ?? null,
      liveStartTime: this.liveStartTime ?? null,
      url: this.url ?? null,
      isCollected: this.isCollected ?? null,
      chapterImage: this.chapterImage ?? null,
      hasWebContent: this.hasWebContent ?? null,
      fenloChapter: this.fenloChapter ?? null,
      downloadProgress: this.downloadProgress ?? 0,
      mediaDownloadUrl: this.mediaDownloadUrl ?? null,
      courseId: this.courseId ?? null,
      taskId: this.taskId ?? null,
    };
  }

  /**
   * The offline chapter record, a stored format: twelve keys always written (absent as null),
   * then "courseId" and "taskId" only when present. "startTime" is when the chapter was queued.
   */
  toMiniJsonForMediaDownload(options: { dateMilliseconds?: number } = {}): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null,
      name: this.name ?? null,
      learnLength: this.learnLength ?? null,
      videoLength: this.videoLength ?? null,
      mediaType: mediaTypeToWire(this.mediaType),
      type: this.type ?? null,
      url: this.url ?? null,
      downloadProgress: this.downloadProgress ?? 0,
      mediaDownloadUrl: this.mediaDownloadUrl ?? null,
      isPublished: this.isPublished ?? null,
      startTime: options.dateMilliseconds ?? Date.now(),
      inChapterListOrder: this.number ?? 0,
    };
    if (this.courseId !== undefined) out.courseId = this.courseId;
    if (this.taskId !== undefined) out.taskId = this.taskId;
    return out;
  }
}
