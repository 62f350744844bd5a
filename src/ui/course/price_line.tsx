/*
 * Builds a card's price row: the price, the struck market price and, pushed to the right edge, the
 * praise count. `PriceLine` first gets the three texts from `priceTexts`, then lets
 * `praiseIsNarrow` judge by their lengths whether the praise must be cut.
 */
import { StyleSheet, View } from 'react-native';

import { getPraiseCountStr } from '#/core/format';
import { Judgement } from '#/ui/course/judgement';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { HideWidget } from '#/ui/views/hide_widget';

import type { CourseBean } from './course_bean';
import { CourseColors } from './course_colors';

/** The texts of a card's price line; a missing praise count shows no praise text. */
export function priceTexts(course: CourseBean): { price: string; struck: string; praise: string } {
  // Mark 2 gives "免费" and an empty struck text. A praise count of 0 is still formatted, since only
  // undefined leaves the text empty.
  return {
    price: Judgement.priceType(course.priceMarkType, course.price),
    struck: Judgement.throughLinePrice(course.marketPrice, course.priceMarkType),
    praise: course.praiseCount === undefined ? '' : getPraiseCountStr(course.praiseCount),
  };
}

/** The grid card's praise label is cut to 49 wide when the price texts leave it little room. */
export function praiseIsNarrow(course: CourseBean, price: string, struck: string): boolean {
  // For mark 3 the price is always the four characters "会员免费", so only the struck text varies: 3
  // characters, currency sign included, leave the praise whole and 4 cut it.
  if (course.priceMarkType === 3) return struck.length > 3;
  // Here both texts vary, so their sum counts: 5 + 5 keeps the full width, 5 + 6 cuts.
  if (course.priceMarkType === 1) return price.length + struck.length > 10;
  return false;
}

export function PriceLine({
  course,
  height,
  priceSize,
  hideStruckWhenFree = false,
  narrowPraise = false,
}: {
  course: CourseBean;
  height: number;
  priceSize: number;
  /**
   * The struck text is already empty for mark 2; this flag concerns its element, which has a left
   * margin of 4 even when empty.
   */
  hideStruckWhenFree?: boolean;
  narrowPraise?: boolean;
}) {
  const { price, struck, praise } = priceTexts(course);
  const cut = narrowPraise && praiseIsNarrow(course, price, struck);
  return (
    <View style={[styles.line, { height }]}>
      <Text testID="coursePrice" style={[styles.price, { fontSize: priceSize }]}>
        {price}
      </Text>
      <HideWidget
        hide={hideStruckWhenFree && course.priceMarkType === 2}
        child={
          <Text testID="courseMarketPrice" style={styles.struck}>
            {struck}
          </Text>
        }
      />
      <View style={styles.gap} />
      <Text
        testID="coursePraise"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.praise, cut ? styles.narrowPraise : null]}
      >
        {praise}
      </Text>
    </View>
  );
}

/**
 * `gap` takes the leftover width, which moves the praise to the right. `narrowPraise` sets a
 * maximum, so shorter praise texts keep their own width.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  price: { color: CourseColors.priceOrange, fontWeight: '700' },
  struck: {
    marginLeft: 4,
    color: CourseColors.grey,
    fontSize: StandardFontSize.fs02,
    textDecorationLine: 'line-through',
  },
  gap: { flex: 1 },
  praise: { color: CourseColors.grey, fontSize: StandardFontSize.fs02 },
  narrowPraise: { maxWidth: 49 },
});
