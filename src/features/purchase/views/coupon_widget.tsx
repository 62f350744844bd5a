/*
 * Draws the coupon chooser and builds the short texts on its rows from a coupon record. The parent
 * owns the choice: it passes in the list and the chosen id, and a press only reports back through
 * a callback, so a mark moves only when a new `couponId` arrives. A coupon press reports its
 * position in the list, while the header's back and the no-coupon row have callbacks of their own.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ZOVImageCreator } from '#/ui/images/image_creator';
import { Text } from '#/ui/kit/text';

import type { OrderCouponBeanItem } from '../data/pay_records';
import { plainDouble } from '../state/pay_amounts';
import { NO_USE_COUPON } from '../state/pay_sheet_state';

import { PAY_ORANGE } from './pay_assets';
import { ChooserHeader, SelectMark } from './pay_way_widget';

export interface CouponWidgetProps {
  couponList: readonly OrderCouponBeanItem[] | undefined;
  /**
   * Compared with the `id` of each coupon, while `NO_USE_COUPON` marks the last row instead. An id
   * that matches neither leaves the rows unmarked.
   */
  couponId: string;
  onBack: () => void;
  onNoUse: () => void;
  /**
   * The index counts in `couponList` as passed, so the receiver must look it up in the same list,
   * in the same order.
   */
  onSelect: (index: number) => void;
}

/** "有效期至" and the first ten characters of the end date. */
export function couponEndText(useEnd: string | null | undefined): string {
  // The date is cut as text and not parsed: "2030-06-30 23:59:59" gives "2030-06-30", and a
  // shorter string is shown whole.
  return `有效期至${useEnd === null || useEnd === undefined ? '--' : useEnd.slice(0, 10)}`;
}

/**
 * Only 1 and 6 have labels of their own; null, undefined and other numbers read "其他".
 */
export function couponApplyText(applyType: number | null | undefined): string {
  if (applyType === 1) return '全部适用';
  if (applyType === 6) return '会员类型';
  return '其他';
}

/** The coupon chooser that takes the sheet's place: one row per coupon, then "不使用优惠券". */
export function CouponWidget({
  couponList,
  couponId,
  onBack,
  onNoUse,
  onSelect,
}: CouponWidgetProps) {
  // A missing list is drawn like an empty one, which leaves the no-coupon row as the only choice.
  const list = couponList ?? [];
  // The row key joins the id and the index, so coupons with a missing or repeated id still get
  // distinct keys.
  return (
    <View testID="pay.coupon.chooser">
      <ChooserHeader title="选择优惠券" onBack={onBack} />
      <ScrollView style={styles.box}>
        {list.map((coupon, i) => (
          <Pressable
            key={`${coupon.id ?? ''}-${i}`}
            testID={`pay.coupon.${i}`}
            onPress={() => onSelect(i)}
            style={styles.couponRow}
          >
            <View style={StyleSheet.absoluteFill}>
              {ZOVImageCreator.create('assets/pay/coupon.png', { fit: 'fill' })}
            </View>
            <View style={styles.couponImage}>
              <View testID={`pay.coupon.${i}.left`} style={styles.couponLeft}>
                <Text style={styles.value}>{plainDouble(coupon.value)}</Text>
                <Text style={styles.couponTitle} numberOfLines={1}>
                  {coupon.title ?? ''}
                </Text>
              </View>
              <View testID={`pay.coupon.${i}.right`} style={styles.couponRight}>
                {/* Padded inside its part: padding on the part itself would skew the split. */}
                <View style={styles.couponRightTexts}>
                  <Text style={styles.line}>{couponEndText(coupon.useEnd)}</Text>
                  <Text
                    style={styles.line}
                  >{`单笔订单满${plainDouble(coupon.thresholdValue)}可用`}</Text>
                  <Text style={styles.line}>{couponApplyText(coupon.applyType)}</Text>
                </View>
              </View>
            </View>
            {/* Over the split, not in it: the 100 : 228 parts are of the whole row. */}
            <View style={styles.mark} pointerEvents="none">
              <SelectMark selected={coupon.id === couponId} />
            </View>
          </Pressable>
        ))}
        <Pressable testID="pay.coupon.none" onPress={onNoUse} style={styles.noneRow}>
          <Text style={styles.noneText}>不使用优惠券</Text>
          <SelectMark selected={couponId === NO_USE_COUPON} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * A coupon row takes 102.5 plus a margin of 14, so the box of 340 shows just under three before it
 * scrolls. `minWidth: 0` lets the two parts keep their 100 : 228 split when a text is long.
 */
const styles = StyleSheet.create({
  box: { height: 340 },
  couponRow: { height: 102.5, marginTop: 14 },
  couponImage: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  couponLeft: {
    flex: 100,
    minWidth: 0,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontSize: 26, color: '#FFFFFF' },
  couponTitle: { fontSize: 12, color: '#FFFFFF' },
  couponRight: { flex: 228, minWidth: 0, justifyContent: 'center' },
  couponRightTexts: { paddingHorizontal: 13.5, paddingVertical: 20, gap: 4 },
  mark: { position: 'absolute', right: 14, top: 0, bottom: 0, justifyContent: 'center' },
  line: { fontSize: 12, color: '#333333' },
  noneRow: {
    height: 51,
    marginTop: 14,
    borderWidth: 1,
    borderColor: '#FFDFDF',
    borderRadius: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  noneText: { color: PAY_ORANGE, fontSize: 14 },
});
