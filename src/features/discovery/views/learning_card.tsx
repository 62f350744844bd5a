/*
 * Lists the plan's courses as cards, with wording chosen from each course's purchase and expiry
 * fields. The finished flag applies to the whole list: it adds a badge, replaces the lesson count
 * and current chapter with one line, and fixes the button text. The card keeps no state and does
 * not navigate; a tap is passed to the caller with its course, through one callback for the card
 * and another for its button.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { ZovDateUtil } from '#/core/format/zov_date_util';
import { CourseTypeTag } from '#/ui/course/course_type_tags';
import { appAsset } from '#/ui/images/app_assets';
import { Text } from '#/ui/kit/text';

import type { Leaning } from '../data/learning_records';

import { LearningAssets } from './learning_assets';

/**
 * Shared by the action button's border and its text, so the two stay the same colour.
 */
const GREEN = '#20D59B';

/** How long the card's course stays open: for good, no more, or until a day. */
export function validityText(course: Leaning): string {
  // Checked before expired, so a course with buyFrom 1 reads as permanent even if it is also
  // marked expired.
  if (course.buyFrom === 1) return '永久可学';
  if (course.expired === true) return '已过期';
  // Reached when expired is false or absent: only an explicit true counts as expired.
  return `${ZovDateUtil.formatDateMs(course.expireDate ?? 0, 'yyyy/MM/dd')} 过期`;
}

/**
 * The order of the checks decides the wording. A finished course always offers viewing, even when
 * validityText shows it as expired. Among unfinished ones, buyFrom 1 wins over expired, so a
 * permanent course never asks for renewal.
 */
export function actionText(course: Leaning, finished: boolean): string {
  if (finished) return '查看课程';
  if (course.buyFrom === 1) return '立即学习';
  if (course.expired === true) return '续费学习';
  return '立即学习';
}

export interface LearningCardProps {
  /**
   * Drawn in the order given; an empty list leaves just the padded container.
   */
  courses: readonly Leaning[];
  /**
   * One value for all cards, not read from each course.
   */
  finished: boolean;
  /** A tap on a card outside its button. */
  onCourse: (course: Leaning) => void;
  /** A tap on a card's button. */
  onAction: (course: Leaning) => void;
}

/** The plan's courses, one white card each, in list order. */
export function LearningCard({ courses, finished, onCourse, onAction }: LearningCardProps) {
  // The index in the key keeps cards distinct when a courseId is repeated or missing. The button
  // is a Pressable inside the card's Pressable: the inner one takes the touch, so a tap on it
  // calls onAction and not onCourse as well.
  return (
    <View testID="learningCards" style={styles.cards}>
      {courses.map((course, i) => (
        <Pressable
          key={`${i}:${course.courseId ?? ''}`}
          testID="learningCard"
          onPress={() => onCourse(course)}
          style={styles.card}
        >
          {finished ? (
            <Image
              testID="learningCard.badge"
              source={appAsset(LearningAssets.finished)}
              style={styles.badge}
            />
          ) : null}
          <View style={styles.titleRow}>
            <CourseTypeTag courseType={course.type} />
            <Text testID="learningCard.title" numberOfLines={1} style={styles.title}>
              {course.courseTitle ?? ''}
            </Text>
          </View>
          {finished ? (
            <Text testID="learningCard.progress" style={[styles.progress, styles.finished]}>
              已学完
            </Text>
          ) : (
            <View style={styles.progressRow}>
              <Text testID="learningCard.progress" style={styles.progress}>
                {`共${course.total ?? ''}节`}
                <Text style={styles.bar}> | </Text>
                正在学{'  '}
              </Text>
              <Text testID="learningCard.chapter" numberOfLines={1} style={styles.chapter}>
                {course.chapterTitle ?? ''}
              </Text>
            </View>
          )}
          <View style={styles.bottomRow}>
            <Text testID="learningCard.validity" style={styles.validity}>
              {validityText(course)}
            </Text>
            <Pressable
              testID="learningCard.action"
              accessibilityRole="button"
              onPress={() => onAction(course)}
              style={styles.action}
            >
              <Text style={styles.actionText}>{actionText(course, finished)}</Text>
            </Pressable>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The card's overflow "hidden" cuts the badge, pinned to the top right corner, along the rounded
 * edge. The title takes the width left by the type tag, while the chapter stops at 180; both are
 * limited to one line. The button's radius of 16.5 is half its height of 33, which makes its ends
 * round.
 */
const styles = StyleSheet.create({
  cards: { paddingHorizontal: 15, paddingTop: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 15,
    marginBottom: 10,
    overflow: 'hidden',
  },
  badge: { position: 'absolute', top: 0, right: 0, width: 85, height: 85 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 6, color: '#0F1A2E', fontSize: 16, fontWeight: '700' },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  progress: { color: '#5F6672', fontSize: 13 },
  finished: { marginTop: 10 },
  bar: { color: '#BCC0C6' },
  chapter: { maxWidth: 180, color: '#5F6672', fontSize: 13 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  validity: { color: '#969BA4', fontSize: 12 },
  action: {
    width: 98,
    height: 33,
    borderRadius: 16.5,
    borderWidth: 1,
    borderColor: GREEN,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: GREEN, fontSize: 14, fontWeight: '700' },
});
