import { BlocAddStateMixin } from '#/core/bloc/bloc';
import { ReportManager, reportText } from '#/core/report/report_manager';
import type { CatalogueItem, CourseDetail, TryMediaInfo } from '#/features/course';

import { sendMediaPlay } from './audio_player_bloc_dw_mixin';

/** The video player's analytics record: the course and chapter facts of the play-info events. */
export abstract class VideoPlayerBlocDwMixin<E, S> extends BlocAddStateMixin<E, S> {
  readonly dwData = new Map<string, unknown>();

  /** A value that is none is not stored: the older value under the key stays. */
  private put(key: string, value: unknown): void {
    if (value !== undefined && value !== null) this.dwData.set(key, value);
  }

  setupCourserDwData(course: CourseDetail | undefined): void {
    if (!course) return;
    this.put('source_page_element', ReportManager.getSourcePage() ?? '');
    this.put('page_name', 'coursedetails');
    this.put('course_type', course.courseType);
    this.put('course_id', course.courseId);
    this.put('course_name', course.title);
    this.put('buystate', course.isBuy === 1);
    this.put('camp', course.camp === true ? 1 : 0);
    this.put('promotion_type', course.promotionType);
    this.put('teacher_id', course.teacher?.teacherId ?? '');
    this.put('category_id', course.categoryId ?? '');
    this.put('text_info', reportText(ReportManager.getRemoteData('text_info')) ?? '');
  }

  setChapterDwData(item: { clip: TryMediaInfo } | { chapter: CatalogueItem }): void {
    if ('clip' in item) {
      this.put('class_name', item.clip.tryTitle);
      this.put('class_id', item.clip.tryId);
      this.put('class_type', 'free');
    } else {
      this.put('class_name', item.chapter.name);
      this.put('class_id', item.chapter.id);
      this.put('class_type', 'unlock');
    }
  }

  /** The play record of one learning-time report; seconds throughout. */
  dwMediaPlay(position: number, duration: number, learnId: string, learned: number): void {
    sendMediaPlay(this.dwData, { position, duration, learnId, listened: learned });
  }
}
