import { RecordReader } from '#/core/json/record_reader';
import { compactJson, type JsonMap } from '#/core/json/readers';

/** One downloadable chapter of the download list. */
export class ChapterDownloadItem {
  courseId?: string;
  chapterId?: string;
  mediaLength?: number;
  /** The address the chapter's media is downloaded from. */
  mediaUrl?: string;
  chapterTitle?: string;
  number?: number;
  /** The server's integer, kept as sent. */
  mediaType?: number;
  canTry?: number;
  liveState?: number;
  publish?: boolean;

  static fromJson(json: unknown): ChapterDownloadItem {
    const r = RecordReader.of(json, 'ChapterDownloadItem');
    const item = new ChapterDownloadItem();
    item.courseId = r.text('courseId');
    item.chapterId = r.text('chapterId');
    item.mediaLength = r.int('mediaLength');
    item.mediaUrl = r.text('mediaUrl');
    item.chapterTitle = r.text('chapterTitle');
    item.number = r.int('number');
    item.mediaType = r.int('mediaType');
    item.canTry = r.int('canTry');
    item.liveState = r.int('liveState');
    item.publish = r.bool('publish');
    return item;
  }

  toJson(): JsonMap {
    return compactJson({ ...this });
  }
}

/** The answer of the download list: the course and its downloadable chapters. */
export class CourseDownloadInfo {
  courseId?: string;
  /** A null entry of the answer stays a null entry. */
  chapterDownloadList?: (ChapterDownloadItem | null)[];
  courseName?: string;
  description?: string;
  teacherImage?: string;
  teacherName?: string;
  isBuy?: number;
  expireDate?: number;

  static fromJson(json: unknown): CourseDownloadInfo {
    const r = RecordReader.of(json, 'CourseDownloadInfo');
    const info = new CourseDownloadInfo();
    info.courseId = r.text('courseId');
    info.chapterDownloadList = r.objectsOrNull('chapterDownloadList', ChapterDownloadItem.fromJson);
    info.courseName = r.text('courseName');
    info.description = r.text('description');
    info.teacherImage = r.text('teacherImage');
    info.teacherName = r.text('teacherName');
    info.isBuy = r.int('isBuy');
    info.expireDate = r.int('expireDate');
    return info;
  }

  toJson(): JsonMap {
    return compactJson({
      ...this,
      chapterDownloadList: this.chapterDownloadList?.map((item) => item?.toJson() ?? null),
    });
  }
}
