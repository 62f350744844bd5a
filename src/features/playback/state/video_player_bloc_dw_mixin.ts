import { BlocAddStateMixin } from '#/core/bloc/bloc';
import { MediaPlayDw } from '#/core/report/media_play_dw';
import { ReportManager, reportText } from '#/core/report/report_manager';
import type { CatalogueItem, CourseDetail, TryMediaInfo } from '#/features/course_detail';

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
    this.put('camp', course.camp);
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
    new MediaPlayDw().mediaPlay({
      source_page_element: this.text('source_page_element'),
      page_name: this.text('page_name'),
      course_type: this.integer('course_type'),
      camp: this.dwData.get('camp') === true ? 1 : 0,
      promotion_type: this.text('promotion_type'),
      course_id: this.text('course_id'),
      course_name: this.text('course_name'),
      teacher_id: this.text('teacher_id'),
      text_info: this.text('text_info'),
      class_type: this.text('class_type'),
      class_id: this.text('class_id'),
      class_name: this.text('class_name'),
      buystate: this.dwData.get('buystate') === true,
      category_id: this.text('category_id'),
      duration,
      curr_pos: position,
      play_sec: learned,
      learn_id: learnId,
    });
  }

  private text(key: string): string {
    return reportText(this.dwData.get(key)) ?? '';
  }

  private integer(key: string): number | undefined {
    const value = this.dwData.get(key);
    return typeof value === 'number' ? value : undefined;
  }
}
