import { DeviceUtils } from '#/core/device/device_utils';
import { checkCodeAndTransform, http } from '#/core/http';
import { LogUtil } from '#/core/log/log_util';

import { CatalogueDetail } from './catalogue_detail';
import { ChapterDetail } from './chapter_detail';
import { CourseDetail } from './course_detail';
import { CourseDownloadInfo } from './course_download_info';

export interface LearningTimeReport {
  chapterId?: string;
  courseId?: string;
  isFinished: boolean;
  /** The learning session id; the empty text when there is none. */
  learnId: string;
  /** Seconds learned since the previous report. */
  learnSeconds: number;
  /** The play position in seconds. */
  seconds: number;
}

/**
 * The course service's requests about one course and its chapters. Each owner makes its own
 * instance, which keeps the course record and catalogue of its latest load of each. A malformed
 * "data" fails the request with its `RecordFormatError`.
 */
export class DetailRepository {
  /** The last course record `getCourseDetail` produced. */
  courseDetail: CourseDetail | undefined;
  /** The last catalogue `getCatalogueDetail` produced. */
  catalogueDetail: CatalogueDetail | undefined;
  // The latest load of each kind; an overlapped load's answer is returned but not stored.
  private courseLoads = 0;
  private catalogueLoads = 0;

  static async getCourseDetailInfo(courseId: string): Promise<CourseDetail | undefined> {
    const answer = await http.get('/course/info/v2', { query: { courseId }, useCache: false });
    return checkCodeAndTransform(answer, { convert: CourseDetail.fromJson });
  }

  async getCourseDetail(courseId: string): Promise<CourseDetail | undefined> {
    const load = ++this.courseLoads;
    const course = await DetailRepository.getCourseDetailInfo(courseId);
    if (load === this.courseLoads) this.courseDetail = course;
    return course;
  }

  async getCatalogueDetail(courseId: string): Promise<CatalogueDetail | undefined> {
    const load = ++this.catalogueLoads;
    const answer = await http.get('/course/schedule', {
      // "_os_client" 6 on every platform; the common one still follows.
      query: { courseId, position: 1, isShow: 1, _os_client: 6 },
      useCache: true,
    });
    const catalogue = checkCodeAndTransform(answer, { convert: CatalogueDetail.fromJson });
    if (load === this.catalogueLoads) this.catalogueDetail = catalogue;
    return catalogue;
  }

  /** Fails when the answer gives no record. */
  async getChapterDetail(courseId: string, chapterId: string): Promise<ChapterDetail> {
    const answer = await http.get('/course/chapter_detail/v2', {
      query: {
        courseId,
        chapterId,
        stage: 2,
        position: 1,
        liveResolution: '261',
        liveProtocol: 'hls',
      },
    });
    const chapter = checkCodeAndTransform(answer, { convert: ChapterDetail.fromJson });
    if (!chapter) throw new Error(`no playback record for chapter ${chapterId}`);
    return chapter;
  }

  static async getDownloadInfo(
    courseId: string | undefined,
  ): Promise<CourseDownloadInfo | undefined> {
    const answer = await http.get('/course/download', { query: { courseId: courseId ?? '' } });
    return checkCodeAndTransform(answer, { convert: CourseDownloadInfo.fromJson });
  }

  /**
   * Recommends the course (type 1) or withdraws the recommendation (type 0); true when the
   * service answers code 1. A failed request fails; the caller catches.
   */
  /** A praise without a course goes out with a null "courseId". */
  async toPraise(courseId: string | undefined, type: 0 | 1): Promise<boolean> {
    const answer = await http.post('/course/praise', {
      body: { courseId: courseId ?? null, deviceId: DeviceUtils.deviceId, type, loginToken: '' },
    });
    LogUtil.d(`praise type ${type}: ${JSON.stringify(answer)}`);
    return answer.code === 1;
  }

  /** Reports learning time; sends nothing without both ids, and never fails. */
  static async updateLearningTime(report: LearningTimeReport): Promise<void> {
    const { chapterId, courseId } = report;
    if (courseId === undefined || chapterId === undefined) return;
    try {
      await http.post('/course/record', {
        query: {
          type: '1',
          entryFrom: '',
          from: '',
          chapterId,
          seconds: report.seconds,
          learnId: report.learnId,
          learnSeconds: report.learnSeconds,
          isFinished: report.isFinished ? '1' : '0',
          sourcePageElement: 'coursedetails',
        },
      });
    } catch {
      // A lost report is dropped; the next one follows in a few seconds.
    }
  }
}
