/*
 * Draws one order as a card with a copy action for its number and, where the order has one, an
 * action button. The texts, the flags and the name for the click report are computed once per
 * render from the order and the membership. The view only lays them out. Both actions report a
 * click first and then do their work, copying to the clipboard or opening a route.
 */
import { Pressable, View } from 'react-native';

import { ClipboardUtil } from '#/core/device/clipboard';
import { EduButtonClick } from '#/core/report/edu_button_click';
import { ZOVRouter } from '#/core/router/zov_router';
import { CourseTypeTag } from '#/ui/course/course_type_tags';
import { InfoHelper } from '#/ui/kit/info_helper';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

import type { OrderDetailBean } from '../data/order_beans';
import { orderButtonTarget, orderCardTexts } from '../state/order_card_texts';

/**
 * Shared by both click reports, so they name the same source element.
 */
const SOURCE = { sourcePageElement: 'personal_myorder' };
const ORANGE = '#FF4D00';

/** Copies the order number; the toast says whether the clipboard took it. */
export async function handleCopyOrderId(id: string): Promise<void> {
  // Reported before the write, so the count covers taps on copy, whether or not the clipboard
  // accepts the text.
  new EduButtonClick().orderClick('orderpage_copyorder', SOURCE);
  try {
    await ClipboardUtil.setText(id);
    InfoHelper.toast('订单编号复制成功！');
  } catch {
    InfoHelper.toast('订单编号复制失败！');
  }
}

/**
 * The order decides the destination, while the click name comes from the card's texts. Reporting
 * precedes the push, so the click is recorded before the new page opens.
 */
function onButton(order: OrderDetailBean, clickName: string): void {
  new EduButtonClick().orderClick(clickName, SOURCE);
  const { path, argument, from } = orderButtonTarget(order);
  ZOVRouter.push(path, { argument, from });
}

/**
 * Common to the time, validity and number lines. The number sets marginTop back to 0 because the
 * row around it already has the 6; without that it would sit lower than its copy button.
 */
const line = { fontSize: StandardFontSize.fs02, color: '#737780', marginTop: 6 } as const;

/** One order: what was bought, when, its validity and number, its state and its action. */
export function OrderCard({
  order,
  isCourseMember,
}: {
  order: OrderDetailBean;
  /**
   * Has no direct effect on the layout; it is handed to orderCardTexts and shows only through what
   * that returns.
   */
  isCourseMember: boolean;
}) {
  // The title's left margin of 6 applies only when a type tag stands before it. Without a
  // buttonText no button is drawn, but the row's minHeight of 26 equals the button's height, so
  // cards with and without one keep the same bottom row.
  const t = orderCardTexts(order, isCourseMember);
  // One colour for the status and the button text, so an unpaid order stands out in both. The
  // button's border turns orange on the same flag but falls back to its own light grey.
  const ink = t.unpaid ? ORANGE : '#222222';
  return (
    <View
      testID="orderCard"
      style={{
        width: 333,
        alignSelf: 'center',
        backgroundColor: '#FFFFFF',
        borderRadius: 8,
        padding: 12,
        marginTop: 10,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {t.showTypeTag ? <CourseTypeTag courseType={t.courseTypeTag} /> : null}
        <Text
          testID="orderTitle"
          numberOfLines={1}
          style={{
            flex: 1,
            marginLeft: t.showTypeTag ? 6 : 0,
            fontSize: StandardFontSize.fs05,
            color: '#0F1A2E',
            fontWeight: '600',
          }}
        >
          {t.title}
        </Text>
      </View>
      <Text testID="orderTime" style={line}>
        {t.createTime}
      </Text>
      <Text testID="orderValidity" style={line}>
        {t.validity}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
        <Text testID="orderNo" style={[line, { marginTop: 0 }]}>
          {t.orderNo}
        </Text>
        <Pressable
          testID="orderCopy"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => void handleCopyOrderId(order.id ?? '')}
          style={{ marginLeft: 8 }}
        >
          <Text style={{ fontSize: StandardFontSize.fs02, color: '#20D59B' }}>复制</Text>
        </Pressable>
      </View>
      <View style={{ height: 0.5, backgroundColor: '#EEEEEE', marginVertical: 10 }} />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          minHeight: 26,
        }}
      >
        <Text testID="orderStatus" style={{ fontSize: StandardFontSize.fs04, color: ink }}>
          {t.statusText}
        </Text>
        {t.buttonText !== undefined ? (
          <Pressable
            testID="orderButton"
            accessibilityRole="button"
            onPress={() => onButton(order, t.clickName)}
            style={{
              width: 73,
              height: 26,
              borderRadius: 14,
              borderWidth: 0.5,
              borderColor: t.unpaid ? ORANGE : '#DEDEDE',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ fontSize: 12, fontWeight: '600', color: ink }}>{t.buttonText}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
