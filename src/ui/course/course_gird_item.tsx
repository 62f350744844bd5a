/*
 * Draws the grid course card and steers its countdown. OfferCountdownText calls back into the
 * card: shouldStart asks whether the offer is marked, ticking whether the section is on screen,
 * and line turns the seconds left into text. A press goes to openCourse with the fixed source name
 * and the caller's onTap.
 */
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetImageCreator, ZOVImageCreator } from '#/ui/images/image_creator';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

import { GIRD_HOLDER } from './course_assets';
import type { CourseBean } from './course_bean';
import { CourseColors } from './course_colors';
import { CourseTypeImageTag } from './course_type_tags';
import { offerLine } from './offer_countdown';
import { OfferCountdownText } from './offer_countdown_text';
import { openCourse } from './open_course';
import { PriceLine } from './price_line';

/** Every grid card opens the course page under this source name. */
export const GIRD_ITEM_FROM = 'homepage_course2n';

export interface CourseGirdItemProps {
  course: CourseBean;
  /** Whether the countdown refreshes (the section is on screen). */
  timerEnabled: boolean;
  onTap?: () => void;
}

/**
 * GIRD_HOLDER comes from course_assets, and importing that module is also what registers the
 * picture.
 */
function placeholder() {
  return new AssetImageCreator().create(GIRD_HOLDER, { fit: 'cover' });
}

/**
 * Tests the mark and that an end time exists, not whether it has passed; a missing end counts as 0
 * and fails. An end in the past is dealt with by the countdown callback.
 */
const offerMarked = (course: CourseBean) =>
  course.cornerMarkType === 3 && (course.discountEndDate ?? 0) > 0;

/** The grid card: cover picture above title, countdown and price line. */
export const CourseGirdItem = memo(function CourseGirdItem({
  course,
  timerEnabled,
  onTap,
}: CourseGirdItemProps) {
  // A ref, so that a ticking callback kept from an earlier render still reads the latest
  // timerEnabled; the effect updates it after each change.
  const enabled = useRef(timerEnabled);
  useEffect(() => {
    enabled.current = timerEnabled;
  }, [timerEnabled]);
  // The countdown callback compares this with the clock on each call: with 500 ms to go the offer
  // still holds, and from the end's own millisecond on offerLine is told false.
  const end = course.discountEndDate;
  // Whether the card has a countdown is decided once for its offer, when it is first shown.
  const countdown = (leftSeconds: number, started: boolean) =>
    offerLine(started && end !== undefined && Date.now() < end, leftSeconds);
  return (
    <Pressable testID="courseGirdItem" onPress={() => openCourse(course, GIRD_ITEM_FROM, onTap)}>
      <View style={styles.cover}>
        {ZOVImageCreator.create(course.image, {
          radius: 10,
          fit: 'cover',
          alignment: 'bottom',
          placeholder: placeholder(),
          errorWidget: placeholder(),
        })}
        <CourseTypeImageTag courseType={course.courseType} />
      </View>
      <View style={styles.titleBox}>
        <Text testID="courseTitle" numberOfLines={2} style={styles.title}>
          {course.title ?? ''}
        </Text>
      </View>
      <OfferCountdownText
        endMs={end}
        shouldStart={() => offerMarked(course)}
        ticking={() => enabled.current}
        line={countdown}
        numberOfLines={1}
        style={styles.countdown}
      />
      <PriceLine
        course={course}
        height={18}
        priceSize={StandardFontSize.fs05}
        hideStruckWhenFree
        narrowPraise
      />
    </Pressable>
  );
});

/**
 * The title box and the countdown have fixed heights, so a short title or an empty countdown does
 * not move the price line.
 */
const styles = StyleSheet.create({
  cover: { aspectRatio: 1.5, borderRadius: 10, overflow: 'hidden' },
  titleBox: { height: 44, justifyContent: 'center' },
  title: { color: CourseColors.title, fontSize: StandardFontSize.fs05, fontWeight: '700' },
  countdown: {
    color: CourseColors.priceOrange,
    fontSize: StandardFontSize.fs01,
    height: 14,
    lineHeight: 14,
  },
});
