/*
 * Keeps the facts about the playing course and chapter in one map and turns them into three kinds
 * of analytics event: play records, the mini player's show and its button clicks. Setup copies the
 * course facts in, other code adds or replaces single keys, and each send reads the map at that
 * moment. Values are stored loosely as unknown, so the readers convert them to text, number or
 * flag and fall back when the type does not fit.
 */
import { BlocAddStateMixin } from '#/core/bloc/bloc';
import { EduButtonClick } from '#/core/report/edu_button_click';
import { EduPageShow } from '#/core/report/edu_page_show';
import { MediaPlayDw } from '#/core/report/media_play_dw';
import { ReportManager, reportText } from '#/core/report/report_manager';
import type { CourseDetail } from '#/features/course';

/** The mini player's button names. */
export const MiniPlayerDwButtons = {
  close: 'mini_audioplayer_close',
  play: 'mini_audioplayer_play',
  pause: 'mini_audioplayer_pause',
  next: 'mini_audioplayer_nextcoure',
  courseDetails: 'mini_audioplayer_coursedetails',
  unfold: 'mini_audioplayer_unfold',
} as const;

/**
 * The union of the button strings above, so a new entry there is accepted by dwButtonClick without
 * a change here.
 */
export type MiniPlayerDwButton = (typeof MiniPlayerDwButtons)[keyof typeof MiniPlayerDwButtons];

/**
 * The play record of one learning-time report from a player's analytics record (camp as 1 or 0,
 * buystate as a flag); seconds throughout.
 */
export function sendMediaPlay(
  data: ReadonlyMap<string, unknown>,
  report: { position: number; duration: number; learnId: string; listened: number },
): void {
  // A key that was not stored is sent as empty text.
  const text = (key: string) => reportText(data.get(key)) ?? '';
  // Takes real numbers only: a numeric string such as '1' gives undefined, not 1.
  const number = (key: string) => {
    const value = data.get(key);
    return typeof value === 'number' ? value : undefined;
  };
  new MediaPlayDw().mediaPlay({
    source_page_element: text('source_page_element'),
    page_name: text('page_name'),
    course_type: number('course_type'),
    camp: number('camp'),
    promotion_type: text('promotion_type'),
    course_id: text('course_id'),
    course_name: text('course_name'),
    teacher_id: text('teacher_id'),
    text_info: text('text_info'),
    class_type: text('class_type'),
    class_id: text('class_id'),
    class_name: text('class_name'),
    buystate: data.get('buystate') === true,
    category_id: text('category_id'),
    duration: report.duration,
    curr_pos: report.position,
    play_sec: report.listened,
    learn_id: report.learnId,
  });
}

/**
 * The audio player's analytics: the course and chapter facts kept while audio plays, read when
 * each event is built, so a later write never changes an event already sent.
 */
export abstract class AudioPlayerBlocDwMixin<E, S> extends BlocAddStateMixin<E, S> {
  /**
   * Shared by reference with sendMediaPlay, which reads it synchronously and does not write to it.
   */
  readonly dwBaseData = new Map<string, unknown>();

  /** A value that is none is not stored: the older value under the key stays. */
  addDwBaseData(key: string, value: unknown): void {
    if (value !== undefined && value !== null) this.dwBaseData.set(key, value);
  }

  /**
   * Copies the course facts over those of the course before. Without a course nothing is touched,
   * so the earlier facts go on being sent.
   */
  setupMiniPlayerDwData(course: CourseDetail | undefined): void {
    if (!course) return;
    this.addDwBaseData('page_name', 'coursedetails');
    this.addDwBaseData('course_type', course.courseType);
    this.addDwBaseData('course_id', course.courseId);
    this.addDwBaseData('course_name', course.title);
    // Stored as a real boolean because the readers test for exactly true; a stored 1 would be read
    // as not bought.
    this.addDwBaseData('buystate', course.isBuy === 1);
    // Stored as a number, since the play record reads camp through its number reader and would
    // drop a boolean. The 0 is neither null nor undefined, so it is stored too.
    this.addDwBaseData('camp', course.camp === true ? 1 : 0);
    this.addDwBaseData('promotion_type', course.promotionType);
    // The empty text matters: undefined would be skipped by addDwBaseData and leave the previous
    // course's teacher under the key.
    this.addDwBaseData('teacher_id', course.teacher?.teacherId ?? '');
    this.addDwBaseData('category_id', course.categoryId ?? '');
    this.addDwBaseData('text_info', reportText(ReportManager.getRemoteData('text_info')) ?? '');
    this.addDwBaseData('source_page_element', ReportManager.getSourcePage() ?? '');
  }

  dwMiniPlayerShow(): void {
    new EduPageShow().miniAudioPlayerShow(
      this.flag('buystate'),
      this.text('class_id'),
      this.text('class_name'),
      this.text('course_id'),
      this.text('course_name'),
    );
  }

  dwButtonClick(buttonName: MiniPlayerDwButton): void {
    new EduButtonClick().miniAudioPlayerClick(
      buttonName,
      this.flag('buystate'),
      this.text('class_id'),
      this.text('class_name'),
      this.text('course_id'),
      this.text('course_name'),
    );
  }

  /** The play record of one learning-time report; seconds throughout. */
  dwMediaPlay(position: number, duration: number, learnId: string, listened: number): void {
    sendMediaPlay(this.dwBaseData, { position, duration, learnId, listened });
  }

  private text(key: string): string {
    return reportText(this.dwBaseData.get(key)) ?? '';
  }

  /**
   * Anything but a stored true, a missing key included, counts as false.
   */
  private flag(key: string): boolean {
    return this.dwBaseData.get(key) === true;
  }

  private number(key: string): number | undefined {
    const value = this.dwBaseData.get(key);
    return typeof value === 'number' ? value : undefined;
  }
}
