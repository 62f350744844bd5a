import { BlocAddStateMixin } from '#/core/bloc/bloc';
import { EduButtonClick } from '#/core/report/edu_button_click';
import { EduPageShow } from '#/core/report/edu_page_show';
import { ReportManager } from '#/core/report/report_manager';
import { reportText } from '#/core/report/report_manager';

import { CatalogueItem } from '#/features/course';
import { TryMediaInfo, type CourseDetail } from '#/features/course';

import type { CourseDwButton, CourseDwPageElement } from './course_dw_names';

export type DwData = Record<string, unknown>;

/** Dart's text of a double: a whole price keeps ".0" (99 gives "99.0"), 0 gives "0". */
export function paycntText(course: CourseDetail): string {
  const price = course.courseDetailPriceInfo?.price;
  if (price === undefined) return '';
  if (price === 0) return '0';
  const written = String(price);
  return /^-?\d+$/.test(written) ? `${written}.0` : written;
}

function textOf(data: DwData, key: string): string {
  return reportText(data[key]) ?? '';
}

function flagOf(data: DwData, key: string): boolean {
  return data[key] === true;
}

function courseTypeOf(data: DwData): number {
  const type = data.course_type;
  return typeof type === 'number' ? type : 0;
}

function sourcePage(): string {
  return ReportManager.getSourcePage() ?? '';
}

/**
 * The course page's analytics: the course's base values, read at the moment each page show or
 * click of the page is sent, so every event of the page carries the same course fields.
 */
export abstract class DetailBlocDwMixin<E, S> extends BlocAddStateMixin<E, S> {
  private readonly dwData: DwData = {};

  /** A copy: the page hands it on with a purchase. */
  get courseDwData(): DwData {
    return { ...this.dwData };
  }

  get promotionType(): string {
    return textOf(this.dwData, 'promotion_type');
  }

  /** A value that is none is not stored: the older value under the key stays. */
  protected putDwData(key: string, value: unknown): void {
    if (value !== undefined && value !== null) this.dwData[key] = value;
  }

  /** The course's base values; called once the course and its catalogue have loaded. */
  setupMiniPlayerDwData(course: CourseDetail | undefined, cntNum: string): void {
    if (!course) return;
    this.putDwData('page_name', 'coursedetails');
    this.putDwData('course_type', course.courseType);
    this.putDwData('course_id', course.courseId);
    this.putDwData('course_name', course.title);
    this.putDwData('buystate', course.isBuy === 1);
    this.putDwData('camp', course.camp);
    this.putDwData('promotion_type', course.promotionType);
    this.putDwData('teacher_id', course.teacher?.teacherId ?? '');
    this.putDwData('category_id', course.categoryId ?? '');
    this.putDwData('cnt_num', cntNum);
    this.putDwData('paycnt', paycntText(course));
    this.putDwData('text_info1', reportText(ReportManager.getRemoteData('text_info1')) ?? '');
    this.putDwData('text_info', reportText(ReportManager.getRemoteData('text_info')) ?? '');
  }

  /** The chapter or trial clip last started. */
  setChapterDwData(media: CatalogueItem | TryMediaInfo | undefined): void {
    if (media instanceof CatalogueItem) {
      this.putDwData('class_name', media.name);
      this.putDwData('class_id', media.id);
      this.putDwData('class_type', 'unlock');
    } else if (media instanceof TryMediaInfo) {
      this.putDwData('class_name', media.tryTitle);
      this.putDwData('class_id', media.tryId);
      this.putDwData('class_type', 'free');
    }
  }

  dwPageShow(pageElement: CourseDwPageElement): void {
    const d = this.courseDwData;
    new EduPageShow().courseDetailPageShow(
      flagOf(d, 'buystate'),
      flagOf(d, 'camp'),
      textOf(d, 'cnt_num'),
      textOf(d, 'course_id'),
      textOf(d, 'course_name'),
      courseTypeOf(d),
      sourcePage(),
      pageElement,
      textOf(d, 'paycnt'),
      textOf(d, 'promotion_type'),
      textOf(d, 'text_info'),
      textOf(d, 'text_info1'),
    );
  }

  /** customData overrides the course values for this one event only. */
  dwButtonClick(buttonName: CourseDwButton, options: { customData?: DwData } = {}): void {
    const d = { ...this.dwData, ...options.customData };
    new EduButtonClick().courseDetailClick(
      buttonName,
      flagOf(d, 'buystate'),
      flagOf(d, 'camp'),
      textOf(d, 'cnt_num'),
      textOf(d, 'course_id'),
      textOf(d, 'course_name'),
      courseTypeOf(d),
      sourcePage(),
      textOf(d, 'paycnt'),
      textOf(d, 'promotion_type'),
      textOf(d, 'text_info'),
      textOf(d, 'text_info1'),
      textOf(d, 'text_info2'),
    );
  }

  /** The audio manuscript opened, for the chapter with this id and name. */
  dwAudioDocumentShow(classId: string | undefined, className: string | undefined): void {
    const d = this.courseDwData;
    new EduPageShow().audioFilePageShow(
      flagOf(d, 'buystate'),
      flagOf(d, 'camp'),
      classId ?? '',
      className ?? '',
      textOf(d, 'course_id'),
      textOf(d, 'course_name'),
      courseTypeOf(d),
      sourcePage(),
      textOf(d, 'promotion_type'),
    );
  }
}
