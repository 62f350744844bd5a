/*
 * Converts one play record into the text values of a play event and sends it through the base
 * class. Unlike clicks and page shows, the record goes out with its source as given, with no
 * completion from the page stack.
 */
import { BaseReport } from './base_report';
import { boolText, intText, text, type TextArg } from './report_values';

/** The values of one play record, named after the keys they fill. */
export interface MediaPlayArgs {
  source_page_element?: TextArg;
  page_name?: TextArg;
  course_type?: number | null;
  /**
   * A number here, where the page-show methods take a boolean.
   */
  camp?: number | null;
  promotion_type?: TextArg;
  course_id?: TextArg;
  course_name?: TextArg;
  teacher_id?: TextArg;
  text_info?: TextArg;
  class_type?: TextArg;
  class_id?: TextArg;
  class_name?: TextArg;
  /** Seconds. */
  duration?: number | null;
  curr_pos?: number | null;
  play_sec?: number | null;
  learn_id?: TextArg;
  buystate?: boolean | null;
  category_id?: TextArg;
}

/** The play record ("edu_play_info") sent after each learning-time report. */
export class MediaPlayDw extends BaseReport {
  mediaPlay(a: MediaPlayArgs): void {
    // Missing page_name, course_type, camp and class_type become '', while other missing texts go
    // out as null. The event test pins this split key by key.
    this.fill({
      source_page_element: text(a.source_page_element),
      page_name: a.page_name ?? '',
      course_type: intText(a.course_type) ?? '',
      camp: intText(a.camp) ?? '',
      promotion_type: text(a.promotion_type),
      course_id: text(a.course_id),
      course_name: text(a.course_name),
      teacher_id: text(a.teacher_id),
      text_info: text(a.text_info),
      class_type: a.class_type ?? '',
      class_id: text(a.class_id),
      class_name: text(a.class_name),
      duration: intText(a.duration),
      curr_pos: intText(a.curr_pos),
      play_sec: intText(a.play_sec),
      learn_id: text(a.learn_id),
      buystate: boolText(a.buystate),
      category_id: text(a.category_id),
    });
    this.sendMediaPlayEvent();
  }
}
