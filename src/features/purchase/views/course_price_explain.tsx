/*
 * Shows how a course's price comes about: the original price, the member discount and the final
 * price, followed by fixed notes on what the memberships give. The price type, and for one type
 * the user's own flags, decide the membership label, while the saving is the gap between the
 * market price and the price. Both are worked out on render and feed the summary as well as the
 * discount line. The opener presents the sheet as a modal route and hands it a `close` that
 * dismisses that route.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { coursePrice } from '#/core/format/formatters';
import { ZovPriceType, type CourseDetail, type CourseDetailPriceInfo } from '#/features/course';
import { ZOVImageCreator } from '#/ui/images/image_creator';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { modalPresenter } from '#/ui/overlay/current_modal_presenter';

import { PAY_ORANGE } from './pay_assets';

const DARK = '#101C30';
const GREY = '#797E89';

/** The membership that gives the discount; none for other price types. */
export function memberLabel(
  priceType: ZovPriceType | undefined,
  course: Pick<CourseDetail, 'isSuperVipUser' | 'isFenloVipUser' | 'isTovoVip'>,
): string | undefined {
  // Four price types name their membership by themselves. Only `vipfree_tovoSerialVip` leaves it
  // open, so there the user's flags decide.
  switch (priceType) {
    case ZovPriceType.zovVipDiscount_zovVip:
      return '栎知会员';
    case ZovPriceType.retail_zovVipDiscount_tovoSuperVip:
      return 'TOVO超级会员';
    case ZovPriceType.retail_zovVipDiscount_fenloVip:
      return '苇叶会员';
    case ZovPriceType.retail_zovVipDiscount_tovoVip:
      return 'TOVO会员';
    case ZovPriceType.vipfree_tovoSerialVip:
      // The order of these checks is the precedence: a user with both `isSuperVipUser` and
      // `isFenloVipUser` at 1 reads "TOVO超级会员". A flag counts only when it is exactly 1.
      if (course.isSuperVipUser === 1) return 'TOVO超级会员';
      if (course.isFenloVipUser === 1) return '苇叶会员';
      if (course.isTovoVip === 1) return 'TOVO会员';
      return undefined;
    default:
      return undefined;
  }
}

/**
 * Subtracts first and formats after, so one formatter settles the decimals: 99 - 79.5 reads "19.5"
 * and 99 - 79 reads "20".
 */
export function savingText(
  priceInfo: Pick<CourseDetailPriceInfo, 'price' | 'marketPrice'>,
): string {
  return coursePrice(priceInfo.marketPrice - priceInfo.price);
}

interface Props {
  priceInfo: CourseDetailPriceInfo;
  courseDetail: CourseDetail;
  /**
   * Supplied by whoever presents the sheet; the component calls it but knows nothing of routes.
   */
  close: () => void;
}

/**
 * Without `color` the null style entry is ignored and the value keeps its dark colour. A given
 * colour stands later in the style array, so it overrides that one.
 */
function Line({ left, right, color }: { left: string; right: string; color?: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.normal}>{left}</Text>
      <Text style={[styles.value, color === undefined ? null : { color }]}>{right}</Text>
    </View>
  );
}

function Question({ text }: { text: string }) {
  return (
    <View style={styles.question}>
      <View style={styles.dot} />
      <Text style={styles.questionText}>{text}</Text>
    </View>
  );
}

/** "优惠明细": which membership gives the discount and what it saves. */
export function CoursePriceExplain({ priceInfo, courseDetail, close }: Props) {
  // The fallback keeps the word "undefined" out of the discount line, whose template would
  // otherwise print it; without a membership the line reads just "折扣".
  const label = memberLabel(priceInfo.priceType, courseDetail) ?? '';
  // Computed once, so the summary and the discount line show the same amount.
  const saving = savingText(priceInfo);
  // With `box-none` the outer view takes no touches itself, but its children still do. The `above`
  // area fills what the sheet leaves free, and a press there closes just like the button.
  return (
    <View style={styles.screen} pointerEvents="box-none">
      <Pressable testID="price-explain.above" style={styles.above} onPress={close} />
      <View testID="price-explain" style={styles.sheet}>
        <View style={styles.titleBar}>
          <View style={styles.side} />
          <Text style={styles.title}>优惠明细</Text>
          <Pressable testID="price-explain.close" onPress={close} style={styles.side}>
            {ZOVImageCreator.create('assets/detail/mini_close.png', { width: 25, height: 25 })}
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          <Text testID="price-explain.summary" style={styles.normal}>
            您已是<Text style={styles.dark}>{label}</Text>
            ，购课可享专属折扣，本课已为您节省<Text style={styles.dark}>{saving}</Text>元
          </Text>
          <View style={styles.gap} />
          <Line left="原价" right={`¥${coursePrice(priceInfo.marketPrice)}`} />
          <Line left={`${label}折扣`} right={`-¥${saving}`} />
          <View style={styles.divider} />
          <Line left="到手价" right={`¥${coursePrice(priceInfo.price)}`} color={PAY_ORANGE} />
          <Text style={styles.heading}>权益说明</Text>
          <View style={styles.gap} />
          <Question text="TOVO/苇叶/超级会员，可免费看课吗？" />
          <View style={styles.smallGap} />
          <Text style={styles.answer}>
            TOVO/苇叶/超级会员并非栎知专属会员，无专属会员课程，但购课可享专属折扣。
          </Text>
          <View style={styles.gap} />
          <Question text="栎知会员有什么权益？" />
          <View style={styles.smallGap} />
          <Text style={styles.answer}>
            栎知会员可免费学 200+门专属课，且能以折扣价购买部分课程。
          </Text>
        </ScrollView>
      </View>
    </View>
  );
}

/** Opens the breakdown over the course page; it closes only its own route. */
export function showCoursePriceExplain(
  priceInfo: CourseDetailPriceInfo,
  courseDetail: CourseDetail,
): void {
  // `own` is the handle of this one presentation, and both ways of closing inside the component
  // end in its `dismiss`. The dimming behind the sheet comes from `barrierColor`, since the
  // component draws no backdrop of its own.
  modalPresenter().present(
    (own) => (
      <CoursePriceExplain
        priceInfo={priceInfo}
        courseDetail={courseDetail}
        close={() => own.dismiss()}
      />
    ),
    { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.5)', name: '/sheet/price_explain' },
  );
}

/**
 * The two `side` boxes of 55 flank the title, and the empty left one balances the close button so
 * that the title stays centred. The sheet has a fixed height of 558, so longer content scrolls
 * inside it. Tabular figures give the digits of the prices equal widths.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  above: { flex: 1 },
  sheet: { height: 558, backgroundColor: '#FFFFFF' },
  titleBar: { height: 55, flexDirection: 'row', alignItems: 'center' },
  side: { width: 55, height: 55, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: StandardFontSize.fs09,
    fontWeight: 'bold',
    color: DARK,
  },
  list: { paddingHorizontal: 25, paddingBottom: 24 },
  normal: { fontSize: StandardFontSize.fs04, color: GREY, lineHeight: 22 },
  dark: { color: DARK },
  value: { fontSize: StandardFontSize.fs04, color: DARK, fontVariant: ['tabular-nums'] },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 8 },
  heading: { fontSize: StandardFontSize.fs09, color: DARK, marginTop: 24 },
  gap: { height: 16 },
  smallGap: { height: 8 },
  question: { flexDirection: 'row', alignItems: 'center', gap: 7 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: '#20D59B' },
  questionText: { fontSize: StandardFontSize.fs05, color: DARK },
  answer: { fontSize: StandardFontSize.fs02, color: '#969BA4' },
});
