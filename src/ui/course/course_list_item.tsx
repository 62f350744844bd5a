/*
 * Draws the row course card, with a rank badge on its left when asked. The bean's fields feed the
 * picture, the texts and PriceLine, and a press passes the caller's source name and onTap to
 * openCourse. isShowtimer is used twice for the countdown: once to decide whether it starts, and
 * again for each line, so that the text goes when the offer ends.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Judgement } from '#/ui/course/judgement';
import { AssetImageCreator, ZOVImageCreator } from '#/ui/images/image_creator';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

import { LIST_HOLDER } from './course_assets';
import type { CourseBean } from './course_bean';
import { CourseColors } from './course_colors';
import { GradientCornerTag } from './course_type_tags';
import { offerLine } from './offer_countdown';
import { OfferCountdownText } from './offer_countdown_text';
import { openCourse } from './open_course';
import { PriceLine } from './price_line';

/** The row card's height in a list: the 95-high text column and 10 above and below. */
export const COURSE_LIST_ITEM_HEIGHT = 115;

const RANK_COLOURS = ['#EF4B18', '#FBB92C', '#8F909F'];

/**
 * Takes the position from 0: index 0 gives the first colour, while index 3, the fourth place,
 * finds no entry and gets the light grey.
 */
export function rankColour(index: number): string {
  return RANK_COLOURS[index] ?? '#CFD0D9';
}

/** A time-limited offer whose end lies ahead. */
export function isShowtimer(course: CourseBean, nowMs: number = Date.now()): boolean {
  // The comparison is strict: with an end of 1000, a nowMs of 999 still counts and 1000 does not.
  // Unlike the grid card's start condition, this one reads the clock, so an offer already over
  // starts no timer.
  return (
    course.cornerMarkType === 3 &&
    course.discountEndDate !== undefined &&
    nowMs < course.discountEndDate
  );
}

export interface CourseListItemProps {
  /** Position in the list, from 0. */
  index: number;
  course: CourseBean;
  showRank: boolean;
  onTap?: () => void;
  /** The source name handed to the course page. */
  from: string;
}

/**
 * Has the same 72 by 92 size as the real picture, so the swap does not shift the layout.
 */
function placeholder() {
  return new AssetImageCreator().create(LIST_HOLDER, { width: 72, height: 92, fit: 'cover' });
}

/**
 * Without an icon, or with an empty address, the 15 by 15 box stays, so the number keeps its
 * place. Empty views stand in while the icon loads or if it fails.
 */
function RankBadge({ index, iconUrl }: { index: number; iconUrl: string | undefined }) {
  return (
    <View testID="courseRank" style={styles.rank}>
      <Text style={[styles.rankText, { color: rankColour(index) }]}>{`${index + 1}.`}</Text>
      <View style={styles.rankIcon}>
        {iconUrl
          ? ZOVImageCreator.create(iconUrl, {
              width: 15,
              height: 15,
              placeholder: <View />,
              errorWidget: <View />,
            })
          : null}
      </View>
    </View>
  );
}

/** The row card: teacher picture beside title, pitch, offer countdown and price line. */
export const CourseListItem = memo(function CourseListItem({
  index,
  course,
  showRank,
  onTap,
  from,
}: CourseListItemProps) {
  // A missing type is looked up as -1, so it ends at the same fallback as a type the map does not
  // hold.
  const typeText = Judgement.courseType.get(course.courseType ?? -1) ?? '视频课';
  // The badge is a sibling of the Pressable, not its child, so a press on the number does not open
  // the course.
  return (
    <View testID="courseListItem" style={styles.item}>
      {showRank ? <RankBadge index={index} iconUrl={course.iconUrl} /> : null}
      <Pressable
        onPress={() => openCourse(course, from, onTap)}
        android_ripple={{ borderless: false }}
        style={[styles.row, showRank ? styles.rankedRow : null]}
      >
        <View style={styles.picture}>
          {ZOVImageCreator.create(course.teacherImage, {
            width: 72,
            height: 92,
            radius: 10,
            fit: 'cover',
            placeholder: placeholder(),
            errorWidget: placeholder(),
          })}
          <GradientCornerTag testID="courseListTypeTag" text={typeText} opacity={0.3} />
        </View>
        <View style={styles.texts}>
          <Text testID="courseTitle" numberOfLines={1} style={styles.title}>
            {course.title ?? ''}
          </Text>
          <Text numberOfLines={2} style={styles.pitch}>
            {course.recommendWord ?? ''}
          </Text>
          <OfferCountdownText
            endMs={course.discountEndDate}
            shouldStart={() => isShowtimer(course)}
            line={(leftSeconds) => offerLine(isShowtimer(course), leftSeconds)}
            style={styles.countdown}
          />
          <PriceLine course={course} height={16} priceSize={StandardFontSize.fs05} />
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The badge reaches from 10 to 32.5. A ranked row's left margin of 45 overrides the usual 15, as
 * it comes later in the style array, and leaves 12.5 free between them. Vertically, 10 + 95 + 10
 * fills the item height of 115, so changing the padding or the text column means changing
 * COURSE_LIST_ITEM_HEIGHT too. The countdown's fixed height holds its place in the spaced column
 * while its text is empty.
 */
const styles = StyleSheet.create({
  item: { height: COURSE_LIST_ITEM_HEIGHT },
  rank: { position: 'absolute', left: 10, top: 42.5, width: 22.5, alignItems: 'center' },
  rankText: { fontSize: StandardFontSize.fs06, fontWeight: '700', fontStyle: 'italic' },
  rankIcon: { marginTop: 4, width: 15, height: 15 },
  row: {
    flexDirection: 'row',
    marginLeft: 15,
    marginRight: 15,
    paddingVertical: 10,
    borderRadius: 15,
    overflow: 'hidden',
  },
  rankedRow: { marginLeft: 45 },
  picture: { width: 72, height: 92, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, height: 95, marginLeft: 12, justifyContent: 'space-between' },
  title: { color: CourseColors.title, fontSize: StandardFontSize.fs05, fontWeight: '700' },
  pitch: {
    color: CourseColors.grey,
    fontSize: StandardFontSize.fs02,
    lineHeight: StandardFontSize.fs02 * 1.4,
  },
  countdown: {
    color: CourseColors.priceOrange,
    fontSize: StandardFontSize.fs01,
    height: 10,
    lineHeight: 10,
  },
});
