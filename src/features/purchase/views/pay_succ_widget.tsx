/*
 * Shows the result of a purchase or a free enrolment and tells the rest of the app about it. Pure
 * helpers turn the payment facts into a headline, rows, a button text and an invoice flag, and the
 * component lays them out. On its first render it also sends the page-show event, sets the success
 * flags on `PayBloc` and, for a membership, has `AuthBloc` reload the user. Either bloc may be
 * absent from the tree, in which case its step is skipped and the sheet still shows.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DeviceUtils } from '#/core/device/device_utils';
import { DoubleExtension, formatDate } from '#/core/format/formatters';
import { LogUtil } from '#/core/log/log_util';
import { EduPageShow } from '#/core/report/edu_page_show';
import { ReportManager } from '#/core/report/report_manager';
import { AuthBloc } from '#/features/session';
import { useBlocReader } from '#/ui/bloc/bloc_provider';
import { ZOVImageCreator } from '#/ui/images/image_creator';
import { Text } from '#/ui/kit/text';

import type { PaySuccessBean } from '../data/pay_records';
import { PayType, PayWay, payWayReportName } from '../data/pay_type';
import { amount, plainDouble } from '../state/pay_amounts';
import { PayBloc, UpdatePaySuccStatueEvent, UpdatePayVipSuccStatueEvent } from '../state/pay_bloc';
import type { PaySuccessSheetProps } from '../state/pay_sheets';

import { FAINT, PAY_ORANGE } from './pay_assets';

/**
 * What was bought and how it was paid, without the button callback, so the text and report helpers
 * can be called without a rendered sheet.
 */
type SheetFacts = Omit<PaySuccessSheetProps, 'onMainButton'>;

/** A payment of 0 is a free enrolment; a missing amount is not. */
export function freeCourse(payCount: number | undefined): boolean {
  return payCount === 0;
}

/**
 * The coin check comes first, so a course paid by coins with a count of 0 reads "兑换成功" and not
 * "报名成功".
 */
export function successHeadline(facts: Pick<SheetFacts, 'payWay' | 'payCount'>): string {
  if (facts.payWay === PayWay.kirra) return '兑换成功';
  return freeCourse(facts.payCount) ? '报名成功' : '支付成功';
}

export interface SuccessRows {
  rows: [string, string][];
  button: string;
  invoice: boolean;
}

/** The label-and-value rows, the button and whether the invoice note shows, by what was bought. */
export function successRows(facts: SheetFacts, isIOS: boolean): SuccessRows {
  const bean: PaySuccessBean | undefined = facts.bean;
  const beanTitle = bean?.title ?? '';
  // The caller's title wins, and the record's title steps in only when the caller gave none.
  const title = facts.title ?? beanTitle;
  let rows: [string, string][];
  let button: string;
  switch (facts.payType) {
    case PayType.course:
      rows = [
        ['课程名称', title],
        ['学习方式', '可在「我的课程」中找到该课并学习'],
        ['课程时效', '永久'],
      ];
      button = '查看课程';
      break;
    case PayType.vip: {
      // A missing record and a record without an expiry end the same way: the row stays, with an
      // empty value.
      const expired = bean?.expiredDate;
      rows = [
        ['订单类型', 'TOVO栎知会员'],
        [
          '到期时间',
          expired === undefined || expired === null ? '' : formatDate(expired, 'yyyy/MM/dd'),
        ],
        ['学习指引', '可免费学带有“会员免费”标识的课程'],
      ];
      button = '查看会员免费课程';
      break;
    }
    case PayType.kirra:
      // The amount loses its decimals without rounding, so a fee of 6.9 reads "¥ 6"; without a
      // record it reads "¥ 0".
      rows = [
        ['订单类型', `${isIOS ? '栎知IOS-' : '栎知Android-'}${title}`],
        ['订单金额', `¥ ${Math.trunc(amount(bean?.totalFee))}`],
        ['使用指引', '可用于购买APP内的课程'],
      ];
      button = '前往首页';
      break;
    // Other types get three blank rows and an empty button text, so the caller still receives a
    // complete result.
    default:
      rows = [
        ['', ''],
        ['', ''],
        ['', ''],
      ];
      button = '';
  }
  // Added after the switch because it depends on how was paid, not on what was bought: a course
  // paid by coins gets it as a fourth row. A missing count is taken as 0.
  if (facts.payWay === PayWay.kirra) {
    rows.push(['剩余禾贝', `${DoubleExtension.toStringAsMax(facts.kirraCount ?? 0)}禾贝`]);
  }
  // A membership shows the note whatever its amount. A course shows it unless the count is exactly
  // 0, so a missing count still does, and a coin pack has none.
  const invoice =
    facts.payType === PayType.vip ||
    (facts.payType === PayType.course && !freeCourse(facts.payCount));
  return { rows, button, invoice };
}

/**
 * Reads a shared report value as text. Only strings and numbers pass; a missing value, a boolean
 * or an object becomes an empty text.
 */
function remoteText(key: string): string {
  const value = ReportManager.getRemoteData(key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The sheet's page-show event. */
export function paySuccPageShow(facts: SheetFacts): void {
  const payway = payWayReportName(facts.payWay);
  const paycnt = facts.payCount === undefined ? '0' : plainDouble(facts.payCount);
  const show = new EduPageShow();
  // There is no default branch, so other types send no event. A course is described partly by the
  // facts and partly by the shared report data, while a membership takes its title from the report
  // data too.
  switch (facts.payType) {
    case PayType.course:
      show.coursePayResultShow(
        facts.couponId,
        remoteText('course_id'),
        facts.title,
        paycnt,
        payway,
        remoteText('promotion_type'),
        remoteText('source_coursedetails_buybtn'),
      );
      return;
    case PayType.kirra:
      show.kirraPaySuccShow(payway, facts.title);
      return;
    case PayType.vip:
      // The comparison demands the boolean itself: a stored text "true" or a number 1 is reported
      // as false.
      show.vipCardPayResultShow(
        ReportManager.getRemoteData('camp') === true,
        remoteText('id'),
        remoteText('title'),
        remoteText('courseType'),
        paycnt,
        payway,
        remoteText('promotion_type'),
        remoteText('source_coursedetails_buybtn'),
        ReportManager.getSourcePage() ?? '',
        remoteText('textInfo'),
        remoteText('textInfo1'),
      );
  }
}

/** Runs `apply` on the nearest holder of the class, when the tree provides one. */
function withHolder<T>(read: () => T, apply: (holder: T) => void): void {
  let holder: T;
  try {
    holder = read();
  } catch {
    return;
  }
  // This stands outside the `try` on purpose of scope: only a failed read is swallowed, while an
  // error thrown by `apply` still reaches the caller.
  apply(holder);
}

/** The result sheet after a purchase or a free enrolment. */
export function PaySuccWidget(props: PaySuccessSheetProps) {
  // Hooks must run at the top level of the component, so the readers are obtained here. The
  // reading itself happens later, inside `withHolder`, where a missing provider is caught.
  const readPay = useBlocReader(PayBloc);
  const readAuth = useBlocReader(AuthBloc);
  // Once per sheet: the app hears of the purchase, and a membership reloads the user.
  useState(() => {
    paySuccPageShow(props);
    withHolder(readPay, (pay) => {
      // The general flag goes first and the membership flag second, so a listener sees the
      // purchase succeed before the membership does.
      pay.add(new UpdatePaySuccStatueEvent(true));
      if (props.vipSucc === true) pay.add(new UpdatePayVipSuccStatueEvent(true));
    });
    if (props.payType === PayType.vip) {
      // The reload is not awaited, so the sheet appears at once, and a rejected reload is only
      // logged.
      withHolder(readAuth, (auth) => void auth.updateUser().catch((e: unknown) => LogUtil.e(e)));
    }
    // React runs a state initializer on the first render only, which is what keeps these steps
    // from repeating on a rerender. The returned value merely fills the state slot.
    return true;
  });
  const [payType, setPayType] = useState(props.payType);
  // The rows and the button text are built from the state copy, and this effect brings it up to
  // date after a render in which the prop changed.
  useEffect(() => setPayType(props.payType), [props.payType]);
  // `payType` comes after the spread, so the state copy overrides the prop. The platform is looked
  // up here, which keeps `successRows` free of device calls.
  const { rows, button, invoice } = successRows({ ...props, payType }, DeviceUtils.isIOS);
  return (
    <View testID="pay-success" style={styles.column}>
      {ZOVImageCreator.create('assets/pay/icon_pay_succ.png', { width: 66.5, height: 66.5 })}
      <Text testID="pay-success.headline" style={styles.headline}>
        {successHeadline(props)}
      </Text>
      {rows.map(([label, value], i) => (
        <View key={i} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text testID={`pay-success.row${i}`} style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        </View>
      ))}
      <Pressable
        testID="pay-success.main"
        accessibilityRole="button"
        onPress={props.onMainButton}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{button}</Text>
      </Pressable>
      {invoice ? (
        <View testID="pay-success.invoice" style={styles.invoice}>
          <Text style={styles.invoiceText}>发票开具指引:</Text>
          <Text style={styles.invoiceText}>关注[TOVO栎知] 微信公众号，回复“发票”</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The value takes the width its label leaves and stays on one line, so a long title is cut instead
 * of pushing the label away. The button's radius of 21 is half its height of 42, which rounds its
 * ends fully.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 26, paddingTop: 18, gap: 8 },
  headline: { fontSize: 18, color: '#000000', marginBottom: 8 },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', gap: 12 },
  label: { color: FAINT, fontSize: 14 },
  value: { flex: 1, color: '#000000', fontSize: 14, textAlign: 'right' },
  button: {
    alignSelf: 'stretch',
    height: 42,
    borderRadius: 21,
    backgroundColor: PAY_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  invoice: { alignSelf: 'stretch', marginTop: 8 },
  invoiceText: { color: '#999999', fontSize: 12 },
});
