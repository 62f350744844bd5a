/*
 * Lays out a card per fixture course id, followed by the manuscript and audio triggers. The cards
 * are built from an id and a made-up title alone, so showing them needs no course request here.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { CourseBean } from '#/ui/course/course_bean';
import { CourseListItem } from '#/ui/course/course_list_item';

import { ManuscriptTrigger } from './manuscript_trigger';
import { OfflineAudioTrigger } from './offline_audio_trigger';

/** The stand-in's fixture courses, as cards on the home tab of the end-to-end build. */
export const FIXTURE_COURSE_IDS = [
  '10001',
  '10002',
  '10003',
  '10004',
  '10005',
  '10006',
  '10007',
  '10009',
];

/**
 * The triggers sit outside the scroll view and stay put while the cards scroll.
 */
export function FixtureCourseCards() {
  return (
    <>
      <ScrollView testID="fixtureCourseCards" style={styles.list}>
        {FIXTURE_COURSE_IDS.map((courseId, index) => (
          <CourseListItem
            key={courseId}
            index={index}
            showRank={false}
            from="e2e_home"
            course={new CourseBean({ courseId, title: `课程 ${courseId}` })}
          />
        ))}
      </ScrollView>
      <ManuscriptTrigger />
      <OfflineAudioTrigger />
    </>
  );
}

/**
 * The height cap leaves room below the list for the two triggers.
 */
const styles = StyleSheet.create({ list: { alignSelf: 'stretch', maxHeight: 260 } });
