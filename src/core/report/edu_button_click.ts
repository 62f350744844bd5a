/*
 * Turns clicks on the app's pages into flat analytics events. Each method fills the inherited
 * params with the fields of its page and then calls sendClickEvent, which completes an empty
 * source page and empty remembered texts from ReportManager, merges the common properties and
 * sends. Some methods first hand their own texts to ReportManager, which the completion step asks
 * for remembered ones. Since fill merges into one map that is not cleared after sending, a reused
 * object would carry keys of the earlier event into the next.
 */
import { BaseReport } from './base_report';
import { ReportManager } from './report_manager';
import { boolText, intText, text, textOrEmpty, type TextArg } from './report_values';

/** The course keys of the wallet events, each sent as the empty text when not given. */
export interface WalletCourseArgs {
  camp?: string;
  course_id?: string;
  course_name?: string;
  course_type?: string;
  paycnt?: string;
  promotion_type?: string;
  source_buybtn?: string;
}

/**
 * Every key is present even when its argument is not, so wallet events keep one shape. Only null
 * and undefined become the empty text; a given '0' stays '0'.
 */
export function walletCourseMap(a: WalletCourseArgs): Record<string, string> {
  return {
    camp: a.camp ?? '',
    course_id: a.course_id ?? '',
    course_name: a.course_name ?? '',
    course_type: a.course_type ?? '',
    paycnt: a.paycnt ?? '',
    promotion_type: a.promotion_type ?? '',
    source_buybtn: a.source_buybtn ?? '',
  };
}

/**
 * Sent as text_info2 by vipCardPayResultClick, whatever its arguments.
 */
export const VIP_CARD_PRODUCT = 'TOVO栎知会员';

/** Click events ("edu_button_click"); make one object per event and call one method. */
export class EduButtonClick extends BaseReport {
  /**
   * Unset positions count as 0 and unset texts are sent empty. The course type is compared with
   * undefined instead of using ??, because ?? would turn a null into 0 as well and lose the
   * difference between the two.
   */
  home(
    buttonName: TextArg,
    o: {
      parentPosition?: number;
      position?: number;
      /** Unset: "0"; null (a course without its type): "null". */
      courseType?: number | null;
      camp?: boolean;
      course_id?: string;
      course_name?: string;
      adUrl?: string;
      textInfo?: string;
    } = {},
  ): void {
    const textInfo = o.textInfo ?? '';
    // The null source page is falsy, so sendClickEvent replaces it with ReportManager's source
    // page.
    this.fill({
      source_page_element: null,
      page_name: 'homepage',
      button_name: text(buttonName),
      parentposition: intText(o.parentPosition ?? 0),
      position: intText(o.position ?? 0),
      course_type: intText(o.courseType === undefined ? 0 : o.courseType),
      camp: boolText(o.camp),
      course_id: o.course_id ?? '',
      course_name: o.course_name ?? '',
      ad_url: o.adUrl ?? '',
      text_info: textInfo,
    });
    // Stored before the send, because completion asks ReportManager for text_info when the event's
    // own text is empty.
    ReportManager.setRemoteData({ text_info: textInfo });
    this.sendClickEvent();
  }

  /**
   * Unlike home, this leaves ReportManager's remembered text untouched and only reads it, when
   * textInfo comes out empty.
   */
  searchResultClick(cntNum: number | null | undefined, textInfo: TextArg): void {
    this.fill({
      page_name: 'searchresult',
      button_name: 'searchresult_course',
      cnt_num: intText(cntNum),
      text_info: text(textInfo),
    });
    this.sendClickEvent();
  }

  coursePayClick(
    buttonName: TextArg,
    courseId: TextArg,
    courseName: TextArg,
    courseType: number | null | undefined,
    paycnt: TextArg,
    payway: TextArg,
    promotionType: TextArg,
    sourceBuybtn: TextArg,
    o: { coupon_id?: string } = {},
  ): void {
    // Only the empty text means that no way of paying was chosen; null does not. In that case the
    // count, the way and the coupon are all blanked: paycnt '99' with payway '' sends both as '',
    // and a given coupon_id is dropped too.
    const noWay = payway === '';
    // The two empty text_info keys are not idle: completion fills only keys that are present and
    // empty, so they let remembered texts in. Removing them would keep those texts out of the
    // event.
    this.fill({
      page_name: 'course_paypage',
      button_name: text(buttonName),
      course_id: text(courseId),
      course_name: text(courseName),
      course_type: intText(courseType),
      paycnt: noWay ? '' : text(paycnt),
      payway: noWay ? '' : text(payway),
      promotion_type: text(promotionType),
      source_buybtn: text(sourceBuybtn),
      coupon_id: noWay ? '' : (o.coupon_id ?? ''),
      camp: '0',
      text_info: '',
      text_info1: '',
    });
    this.sendClickEvent();
  }

  /**
   * The text is remembered as well as sent, so later events with an empty text_info can pick it
   * up.
   */
  columnClick(textInfo: TextArg): void {
    ReportManager.setRemoteData({ text_info: text(textInfo) });
    this.fill({
      page_name: 'columnpage',
      button_name: 'columnpage_course',
      text_info: text(textInfo),
    });
    this.sendClickEvent();
  }

  kirraPaySuccClick(textInfo: TextArg): void {
    this.fill({
      page_name: 'kirra_paypage_result',
      button_name: 'kirra_paypage_result_homepage',
      text_info: text(textInfo),
    });
    this.sendClickEvent();
  }

  /**
   * An empty source page is not sent as such: completion puts ReportManager's source page in its
   * place. The same holds for text_info and text_info1, while text_info2 is not completed and goes
   * out as textOrEmpty gives it.
   */
  courseDetailClick(
    buttonName: TextArg,
    buystate: boolean | null | undefined,
    camp: boolean | null | undefined,
    cntNum: TextArg,
    courseId: TextArg,
    courseName: TextArg,
    courseType: number | null | undefined,
    sourcePageElement: TextArg,
    paycnt: TextArg,
    promotionType: TextArg,
    textInfo: TextArg,
    textInfo1: TextArg,
    textInfo2?: TextArg,
  ): void {
    this.fill({
      page_name: 'coursedetails',
      button_name: text(buttonName),
      buystate: boolText(buystate),
      camp: boolText(camp),
      cnt_num: text(cntNum),
      course_id: text(courseId),
      course_name: text(courseName),
      course_type: intText(courseType),
      source_page_element: text(sourcePageElement),
      paycnt: text(paycnt),
      promotion_type: text(promotionType),
      text_info: text(textInfo),
      text_info1: text(textInfo1),
      text_info2: textOrEmpty(textInfo2),
    });
    this.sendClickEvent();
  }

  kirraPayClick(buttonName: TextArg, payway: TextArg, textInfo: TextArg): void {
    this.fill({ page_name: 'kirra_paypage', button_name: text(buttonName) });
    // With the empty text the payway key is missing from the event altogether, whereas
    // coursePayClick sends it empty. The fill is split in three so that the key can be skipped.
    if (payway !== '') this.fill({ payway: text(payway) });
    this.fill({ text_info: text(textInfo) });
    this.sendClickEvent();
  }

  /**
   * Without a source page the empty text acts as a request for ReportManager's source page, filled
   * in during the send.
   */
  orderClick(buttonName: TextArg, o: { sourcePageElement?: string } = {}): void {
    this.fill({
      page_name: 'orderpage',
      button_name: text(buttonName),
      source_page_element: o.sourcePageElement ?? '',
    });
    this.sendClickEvent();
  }

  rankListClick(
    buttonName: TextArg,
    parentposition: number | null | undefined,
    textInfo: TextArg,
  ): void {
    this.fill({
      page_name: 'rankinglist',
      button_name: text(buttonName),
      parentposition: intText(parentposition),
      text_info: text(textInfo),
    });
    this.sendClickEvent();
  }

  /**
   * The course type arrives as text here and goes through text, not intText as in the other course
   * events that take a number. The coupon is sent empty and text_info2 is fixed, so callers cannot
   * set either.
   */
  vipCardPayResultClick(
    buttonName: TextArg,
    camp: boolean | null | undefined,
    courseId: TextArg,
    courseName: TextArg,
    courseType: TextArg,
    paycnt: TextArg,
    payway: TextArg,
    promotionType: TextArg,
    sourceBuybtn: TextArg,
    sourcePageElement: TextArg,
    textInfo: TextArg,
    textInfo1: TextArg,
  ): void {
    this.fill({
      page_name: 'vipcard_pay_result',
      button_name: text(buttonName),
      camp: boolText(camp),
      course_id: text(courseId),
      course_name: text(courseName),
      course_type: text(courseType),
      paycnt: text(paycnt),
      payway: text(payway),
      promotion_type: text(promotionType),
      source_buybtn: text(sourceBuybtn),
      source_page_element: text(sourcePageElement),
      text_info: text(textInfo),
      text_info1: text(textInfo1),
      coupon_id: '',
      text_info2: VIP_CARD_PRODUCT,
    });
    this.sendClickEvent();
  }

  coursePayResultClick(
    courseId: TextArg,
    courseName: TextArg,
    paycnt: TextArg,
    promotionType: TextArg,
    sourceBuybtn: TextArg,
  ): void {
    // The course type is the literal text 'null', not a null value, since this method takes no
    // type from its caller. The empty text_info keys are open to remembered texts.
    this.fill({
      page_name: 'course_paypage_result',
      button_name: 'course_paypage_result_learncourse',
      course_id: text(courseId),
      course_name: text(courseName),
      paycnt: text(paycnt),
      promotion_type: text(promotionType),
      source_buybtn: text(sourceBuybtn),
      course_type: 'null',
      camp: '0',
      text_info: '',
      text_info1: '',
    });
    this.sendClickEvent();
  }

  categoryClick(
    buttonName: TextArg,
    cntNum: number | null | undefined,
    parentposition: number | null | undefined,
    position: number | null | undefined,
    textInfo: TextArg,
    textInfo1: TextArg,
  ): void {
    // Both texts are remembered, the only click here that also stores text_info1.
    ReportManager.setRemoteData({ text_info: text(textInfo), text_info1: text(textInfo1) });
    this.fill({
      page_name: 'tagpage',
      button_name: text(buttonName),
      cnt_num: intText(cntNum),
      // A click without its strip positions says so in the text "null".
      parentposition: intText(parentposition) ?? 'null',
      position: intText(position) ?? 'null',
      text_info: text(textInfo),
      text_info1: text(textInfo1),
    });
    this.sendClickEvent();
  }

  /**
   * With no text_info key in the event, completion adds no remembered text; only the source page
   * is filled in.
   */
  learnClick(buttonName: TextArg): void {
    this.fill({ page_name: 'studyplan', button_name: text(buttonName) });
    this.sendClickEvent();
  }

  personalClick(buttonName: TextArg): void {
    this.fill({ page_name: 'personal', button_name: text(buttonName) });
    this.sendClickEvent();
  }

  /**
   * The search text is stored before sending, so a later event whose text_info is empty can take
   * it over.
   */
  searchClick(buttonName: TextArg, textInfo: TextArg): void {
    ReportManager.setRemoteData({ text_info: text(textInfo) });
    this.fill({
      page_name: 'searchpage',
      button_name: text(buttonName),
      text_info: text(textInfo),
    });
    this.sendClickEvent();
  }

  /**
   * Sends no page_name, so the event tells the course and class but not the page of the click.
   */
  miniAudioPlayerClick(
    buttonName: TextArg,
    buystate: boolean | null | undefined,
    classId: TextArg,
    className: TextArg,
    courseId: TextArg,
    courseName: TextArg,
  ): void {
    this.fill({
      button_name: text(buttonName),
      buystate: boolText(buystate),
      class_id: text(classId),
      class_name: text(className),
      course_id: text(courseId),
      course_name: text(courseName),
    });
    this.sendClickEvent();
  }

  loginClick(buttonName: TextArg): void {
    this.fill({ page_name: 'loginpage', button_name: text(buttonName) });
    this.sendClickEvent();
  }

  /**
   * Called without course arguments, the event still carries all the course keys as empty texts.
   * The spread comes last but shares no key with the fields above it, so it overrides none of
   * them.
   */
  myWalletClick(textInfo: TextArg, o: WalletCourseArgs = {}): void {
    this.fill({
      page_name: 'walletpage',
      button_name: 'walletpage_kirrarecharge',
      text_info: text(textInfo),
      ...walletCourseMap(o),
    });
    this.sendClickEvent();
  }
}
