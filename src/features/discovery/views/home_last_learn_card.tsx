/*
 * Draws one row for the course studied last: a round picture, a title line, a progress line and a
 * button-shaped prompt. The whole row is a single tap target: a tap first reports the click and
 * then opens the course. Becoming visible reports a show under the same 'homepage_recentstudy'
 * name and with the same parentPosition, so the two events can be matched. Membership is read
 * while rendering and affects only the picture, which gets a badge and a taller box.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { UserRepository } from '#/features/session';
import { CourseBean } from '#/ui/course/course_bean';
import { openCourse } from '#/ui/course/open_course';
import { appAsset } from '#/ui/images/app_assets';
import { ZOVImageCreator } from '#/ui/images/image_creator';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { ZovButton, ZovButtonSizes, ZovButtonStyle, ZovButtonType } from '#/ui/kit/zov_button';

import type { LastLearnBean } from '../data/home_records';
import { progressText } from '../state/home_layout';
import { HomeAssets } from './home_assets';
import { CardContainer } from './home_card_container';
import { homeClick, homeShow } from './home_report';

/** The cached user is a member of the course membership. */
export function isMember(): boolean {
  // A missing user, a missing vip record and any value other than the number 1 all give false.
  return UserRepository.instance.user?.vip?.isZovVipUser === 1;
}

/** The course studied last, with its progress and remaining access, opening it on a tap. */
export function LastLearnCard({ course, place }: { course: LastLearnBean; place: number }) {
  // Read from the cache on each render without a subscription here, so a membership change shows
  // only when the card renders again.
  const member = isMember();
  const open = () => {
    // A missing id or title is reported as an empty string, while openCourse below receives the id
    // as it is, even undefined.
    homeClick('homepage_recentstudy', {
      parentPosition: place,
      course_id: course.courseId ?? '',
      course_name: course.title ?? '',
    });
    openCourse(new CourseBean({ courseId: course.courseId }), 'homepage_recentstudy');
  };
  // For a member the picture box is 30 high around a 24 high image. The badge, 10 high and pinned
  // to the bottom, covers 20 to 30 and so overlaps the image's last 4. The ZovButton sits under
  // pointerEvents "none", so touches on it reach the row's Pressable and run the same open.
  return (
    <CardContainer
      index={place}
      testID="lastLearnCard"
      onVisibleChange={(v) => v && homeShow('homepage_recentstudy', { parentPosition: place })}
      body={
        <Pressable
          testID="lastLearnCard.row"
          accessibilityRole="button"
          onPress={open}
          style={styles.row}
        >
          <View testID="lastLearnCard.picture" style={{ width: 24, height: member ? 30 : 24 }}>
            {ZOVImageCreator.create(course.headImage, { width: 24, height: 24, radius: 24 })}
            {member ? (
              <Image
                testID="lastLearnCard.vip"
                source={appAsset(HomeAssets.vipSmall)}
                contentFit="contain"
                style={styles.badge}
              />
            ) : null}
          </View>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {`最近在学 ${course.title ?? ''}`}
            </Text>
            <Text testID="lastLearnCard.progress" style={styles.progress} numberOfLines={1}>
              {progressText(course)}
            </Text>
          </View>
          <View style={styles.button} pointerEvents="none">
            <ZovButton
              size={ZovButtonSizes.s50}
              style={ZovButtonStyle.fromType(ZovButtonType.A)}
              text="继续学习"
              width={70}
            />
          </View>
        </Pressable>
      }
    />
  );
}

/**
 * The button's vertical margins of 19 leave 24 of the row's 62. The texts take the remaining
 * width, so a long title is cut instead of pushing the button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 62 },
  badge: { position: 'absolute', left: 0, bottom: 0, width: 24, height: 10 },
  texts: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
  title: { fontSize: StandardFontSize.fs02, color: '#0F1A2E' },
  progress: { marginTop: 4, fontSize: StandardFontSize.fs01, color: '#BCC0C6' },
  button: { marginVertical: 19 },
});
