import { RecordReader } from '#/core/json/record_reader';
import { compactJson, type JsonMap } from '#/core/json/readers';

/** The playback record of one chapter: its media address and its manuscript. */
export class ChapterDetail {
  chapterId?: string;
  courseId?: string;
  canTry?: number;
  categoryId?: string;
  categoryTitle?: string;
  chapterImage?: string;
  chapterTitle?: string;
  expireIn?: number;
  isBuy?: number;
  isFinished?: number;
  isPublished?: number;
  mediaLength?: number;
  /** The server's integer, kept as sent. */
  mediaType?: number;
  /** The address of the media to play. */
  mediaUrl?: string;
  nextChapterId?: string;
  playLength?: number;
  preChapterId?: string;
  publishDate?: number;
  subCategoryTitle?: string;
  tryEnd?: number;
  tryStart?: number;
  /** The manuscript as HTML. */
  content?: string;

  private constructor() {}

  /** No map gives an empty record with the empty chapter id; a malformed one fails. */
  static fromJson(json: unknown): ChapterDetail {
    const d = new ChapterDetail();
    if (json === undefined || json === null) {
      d.chapterId = '';
      return d;
    }
    const r = RecordReader.of(json, 'ChapterDetail');
    d.chapterId = r.text('chapterId');
    d.courseId = r.text('courseId');
    d.canTry = r.int('canTry');
    d.categoryId = r.text('categoryId');
    d.categoryTitle = r.text('categoryTitle');
    d.chapterImage = r.text('chapterImage');
    d.chapterTitle = r.text('chapterTitle');
    d.expireIn = r.int('expireIn');
    d.isBuy = r.int('isBuy');
    d.isFinished = r.int('isFinished');
    d.isPublished = r.int('isPublished');
    d.mediaLength = r.int('mediaLength');
    d.mediaType = r.int('mediaType');
    d.mediaUrl = r.text('mediaUrl');
    d.nextChapterId = r.text('nextChapterId');
    d.playLength = r.int('playLength');
    d.preChapterId = r.text('preChapterId');
    d.publishDate = r.int('publishDate');
    d.subCategoryTitle = r.text('subCategoryTitle');
    d.tryEnd = r.int('tryEnd');
    d.tryStart = r.int('tryStart');
    d.content = r.text('content');
    return d;
  }

  toJson(): JsonMap {
    return compactJson({ ...this });
  }
}
