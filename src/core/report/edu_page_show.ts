/*
 * Turns the arguments of each page-show call into a flat map of event keys and sends that map as
 * one event. The methods share two steps: `fill` records the values on the object, then
 * `sendShowEvent` sends what was recorded, so the fill has to come first. Numbers and booleans
 * pass through converters, so they leave as text. A method that puts no source_page_element, or an
 * empty one, has it looked up from the page stack before the event goes out; a non-empty value
 * from the caller is kept.
 */
import { BaseReport } from './base_report';
import { VIP_CARD_PRODUCT, walletCourseMap, type WalletCourseArgs } from './edu_button_click';
import { boolText, intText, text, type TextArg } from './report_values';

/**
 * Callers may pass a missing number straight through. The methods taking this type add no default
 * of their own, unlike homeShow, which turns a missing position into '0'.
 */
type Int = number | null | undefined;
/**
 * True is sent as '1' and false as '0'.
 */
type Bool = boolean | null | undefined;

/** Page-show events ("edu_page_show"); make one object per event and call one method. */
export class EduPageShow extends BaseReport {
  homeShow(
    pageElement: TextArg,
    o: { parentPosition?: number; position?: number; adUrl?: string; textInfo?: string } = {},
  ): void {
    // Omitted options get a default before conversion: homeShow('homepage') sends both positions
    // as '0', and ad_url and text_info as ''. The `??` leaves a given 0 or '' alone. An empty
    // text_info may then be completed from the text of an earlier event.
    this.fill({
      page_name: 'homepage',
      page_element: text(pageElement),
      parentposition: intText(o.parentPosition ?? 0),
      position: intText(o.position ?? 0),
      ad_url: o.adUrl ?? '',
      text_info: o.textInfo ?? '',
    });
    this.sendShowEvent();
  }

  /**
   * pageElement comes before sourcePageElement here, while courseDetailPageShow takes them the
   * other way round. Both are TextArg, so a swap compiles and shows only in the sent data.
   */
  searchResultPageShow(
    cntNum: Int,
    pageElement: TextArg,
    sourcePageElement: TextArg,
    textInfo: TextArg,
  ): void {
    this.fill({
      page_name: 'searchresult',
      cnt_num: intText(cntNum),
      page_element: text(pageElement),
      source_page_element: text(sourcePageElement),
      text_info: text(textInfo),
    });
    this.sendShowEvent();
  }

  coursePayPageShow(
    courseId: TextArg,
    courseName: TextArg,
    courseType: Int,
    paycnt: TextArg,
    promotionType: TextArg,
    sourceBuybtn: TextArg,
  ): void {
    // camp, text_info and text_info1 are not parameters, yet their keys are sent. Putting
    // text_info1 as '' matters: an empty one can be completed from a stored text, while an absent
    // one is never added.
    this.fill({
      page_name: 'course_paypage',
      page_element: 'course_paypage',
      course_id: text(courseId),
      course_name: text(courseName),
      course_type: intText(courseType),
      paycnt: text(paycnt),
      promotion_type: text(promotionType),
      source_buybtn: text(sourceBuybtn),
      camp: '0',
      text_info: '',
      text_info1: '',
    });
    this.sendShowEvent();
  }

  personalPageShow(): void {
    this.fill({ page_name: 'personal', page_element: 'personal' });
    this.sendShowEvent();
  }

  orderPageShow(pageElement: TextArg): void {
    this.fill({ page_name: 'orderpage', page_element: text(pageElement) });
    this.sendShowEvent();
  }

  /**
   * buystate and camp are neighbouring booleans, and the id and name arguments share one type, so
   * the compiler does not notice swapped arguments.
   */
  audioFilePageShow(
    buystate: Bool,
    camp: Bool,
    classId: TextArg,
    className: TextArg,
    courseId: TextArg,
    courseName: TextArg,
    courseType: Int,
    sourcePageElement: TextArg,
    promotionType: TextArg,
  ): void {
    this.fill({
      page_name: 'audiofile',
      page_element: 'audiofile',
      buystate: boolText(buystate),
      camp: boolText(camp),
      class_id: text(classId),
      class_name: text(className),
      course_id: text(courseId),
      course_name: text(courseName),
      course_type: intText(courseType),
      source_page_element: text(sourcePageElement),
      promotion_type: text(promotionType),
    });
    this.sendShowEvent();
  }

  /**
   * cntNum is text here and needs no number conversion, whereas searchResultPageShow and
   * categoryPageShow take a number for the same key.
   */
  courseDetailPageShow(
    buystate: Bool,
    camp: Bool,
    cntNum: TextArg,
    courseId: TextArg,
    courseName: TextArg,
    courseType: Int,
    sourcePageElement: TextArg,
    pageElement: TextArg,
    paycnt: TextArg,
    promotionType: TextArg,
    textInfo: TextArg,
    textInfo1: TextArg,
  ): void {
    this.fill({
      page_name: 'coursedetails',
      buystate: boolText(buystate),
      camp: boolText(camp),
      cnt_num: text(cntNum),
      course_id: text(courseId),
      course_name: text(courseName),
      course_type: intText(courseType),
      source_page_element: text(sourcePageElement),
      page_element: text(pageElement),
      paycnt: text(paycnt),
      promotion_type: text(promotionType),
      text_info: text(textInfo),
      text_info1: text(textInfo1),
    });
    this.sendShowEvent();
  }

  loginPageShow(): void {
    this.fill({ page_name: 'loginpage', page_element: 'loginpage' });
    this.sendShowEvent();
  }

  coursePayResultShow(
    couponId: TextArg,
    courseId: TextArg,
    courseName: TextArg,
    paycnt: TextArg,
    payway: TextArg,
    promotionType: TextArg,
    sourceBuybtn: TextArg,
  ): void {
    // course_type is the literal text 'null', not a missing value. The event test expects exactly
    // that text, so putting a real null here changes the payload.
    this.fill({
      page_name: 'course_paypage_result',
      page_element: 'course_paypage_result',
      coupon_id: text(couponId),
      course_id: text(courseId),
      course_name: text(courseName),
      paycnt: text(paycnt),
      payway: text(payway),
      promotion_type: text(promotionType),
      source_buybtn: text(sourceBuybtn),
      course_type: 'null',
      camp: '0',
      text_info: '',
      text_info1: '',
    });
    this.sendShowEvent();
  }

  categoryPageShow(
    cntNum: Int,
    pageElement: TextArg,
    parentposition: Int,
    position: Int,
    textInfo: TextArg,
    textInfo1: TextArg,
  ): void {
    this.fill({
      page_name: 'tagpage',
      cnt_num: intText(cntNum),
      page_element: text(pageElement),
      parentposition: intText(parentposition),
      position: intText(position),
      text_info: text(textInfo),
      text_info1: text(textInfo1),
    });
    this.sendShowEvent();
  }

  moreCourseShow(textInfo: TextArg): void {
    this.fill({ page_name: 'columnpage', page_element: 'columnpage', text_info: text(textInfo) });
    this.sendShowEvent();
  }

  /**
   * Puts no page_name, and the event test expects that key to be absent; page_element alone tells
   * this event apart.
   */
  miniAudioPlayerShow(
    buystate: Bool,
    classId: TextArg,
    className: TextArg,
    courseId: TextArg,
    courseName: TextArg,
  ): void {
    this.fill({
      page_element: 'mini_audioplayer',
      buystate: boolText(buystate),
      class_id: text(classId),
      class_name: text(className),
      course_id: text(courseId),
      course_name: text(courseName),
    });
    this.sendShowEvent();
  }

  learnPageShow(pageElement: TextArg): void {
    this.fill({ page_name: 'studyplan', page_element: text(pageElement) });
    this.sendShowEvent();
  }

  /**
   * A non-empty sourcePageElement is sent as given, even when the page stack offers another code.
   */
  rankListShow(parentposition: Int, sourcePageElement: TextArg, textInfo: TextArg): void {
    this.fill({
      page_name: 'rankinglist',
      page_element: 'rankinglist',
      parentposition: intText(parentposition),
      source_page_element: text(sourcePageElement),
      text_info: text(textInfo),
    });
    this.sendShowEvent();
  }

  kirraPayShow(textInfo: TextArg): void {
    this.fill({
      page_name: 'kirra_paypage',
      page_element: 'kirra_paypage',
      text_info: text(textInfo),
    });
    this.sendShowEvent();
  }

  searchPageShow(pageElement: TextArg): void {
    this.fill({ page_name: 'searchpage', page_element: text(pageElement) });
    this.sendShowEvent();
  }

  myWalletShow(o: WalletCourseArgs = {}): void {
    // The wallet map is spread last, so a key it shared with the two fixed ones would win. Without
    // arguments it still contributes its keys as empty texts, for example course_id and paycnt as
    // ''.
    this.fill({ page_name: 'walletpage', page_element: 'walletpage', ...walletCourseMap(o) });
    this.sendShowEvent();
  }

  kirraPaySuccShow(payway: TextArg, textInfo: TextArg): void {
    this.fill({
      page_name: 'kirra_paypage_result',
      page_element: 'kirra_paypage_result',
      payway: text(payway),
      text_info: text(textInfo),
    });
    this.sendShowEvent();
  }

  vipCardPayResultShow(
    camp: Bool,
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
    // courseType is text in this method and skips intText, so '8' is sent as '8'. text_info2 is a
    // fixed constant rather than a parameter, so callers cannot change it.
    this.fill({
      page_name: 'vipcard_pay_result',
      page_element: 'vipcard_pay_result',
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
      text_info2: VIP_CARD_PRODUCT,
    });
    this.sendShowEvent();
  }
}
