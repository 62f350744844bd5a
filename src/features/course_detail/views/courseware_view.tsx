/*
 * Renders the course page's courseware tab, choosing between a material card and an empty state by
 * whether the course has an original file address. The card formats the size and hands a tap to
 * the shared button logic, which reports the click, checks login and purchase, and calls back into
 * this module's download object to open the link dialog. The page's bloc is optional, so the card
 * also renders and reacts to taps without one.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appAsset, registerAppAssets } from '#/ui/images/app_assets';
import { Text } from '#/ui/kit/text';

import type { CourseDetail } from '#/features/course';

import { downloadButtonOnClick, resourceSizeText } from './courseware_actions';
import type { DetailSectionProps } from './detail_tab_bodies';
import { showDownloadLink } from './download_link_dialog';
import { useOptionalDetailBloc } from './use_optional_detail_bloc';

// Runs when the module loads, before a card can ask appAsset for the same key; the two strings
// must stay equal.
registerAppAssets({
  'assets/common_file.png': require('../../../../assets/common_file.png'),
});

/**
 * One shared object serves all cards, since it holds no state. The dialog's promise is dropped
 * because nothing here waits for it to close.
 */
const download = { showDownloadLink: (url: string | undefined) => void showDownloadLink(url) };

/** The course has material when its original file's address is set. */
export function hasCourseware(course: CourseDetail | undefined): course is CourseDetail {
  // A missing course, a missing address and an empty address all count as no material; a course
  // with only resourceUrl set gives false too. As a type guard, it lets the view pass the course
  // on without a further undefined check.
  return (course?.resourceOrgUrl ?? '') !== '';
}

function NoCourseware() {
  return (
    <View testID="courseware.empty" style={styles.emptyColumn}>
      <View style={{ height: 60 }} />
      <Image source={appAsset('assets/empty.png')} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>暂无课件下载</Text>
    </View>
  );
}

/**
 * Login and purchase are read when the button is pressed, not when the card is drawn, so a user
 * who logs in and comes back can tap the same card again.
 */
function MaterialCard({ course }: { course: CourseDetail }) {
  const bloc = useOptionalDetailBloc();
  return (
    <View testID="courseware.card" style={styles.card}>
      <Image source={appAsset('assets/common_file.png')} style={styles.filePicture} />
      <View style={styles.nameBox}>
        <Text testID="courseware.name" numberOfLines={2} style={styles.name}>
          {course.resourceName ?? ''}
        </Text>
      </View>
      <Text testID="courseware.size" style={styles.size}>
        {`文件大小：${resourceSizeText(course.resourceSize)}`}
      </Text>
      <Pressable
        testID="courseware.download"
        accessibilityRole="button"
        onPress={() => downloadButtonOnClick(bloc, course, download)}
        style={styles.button}
      >
        <Text style={styles.buttonText}>下载课件</Text>
      </Pressable>
    </View>
  );
}

/** The course page's courseware tab: the material's card, or the empty state without material. */
export const CoursewareView = memo(function CoursewareView({ courseDetail }: DetailSectionProps) {
  // memo compares props by identity: a course changed in place does not redraw the tab, while a
  // new course object does.
  return (
    <View testID="coursewareView">
      {hasCourseware(courseDetail) ? <MaterialCard course={courseDetail} /> : <NoCourseware />}
    </View>
  );
});

const styles = StyleSheet.create({
  emptyColumn: { alignItems: 'center' },
  emptyPicture: { width: 257, height: 135 },
  emptyText: { color: '#BCC0C6', fontSize: 13, textAlign: 'center' },
  card: {
    height: 330,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filePicture: { width: 60, height: 60 },
  nameBox: { width: 325, paddingTop: 10, paddingBottom: 8, alignItems: 'center' },
  name: {
    color: '#0F1A2E',
    fontSize: 19,
    fontWeight: '700',
    lineHeight: 28,
    textAlign: 'center',
  },
  size: { color: '#969BA4', fontSize: 13, paddingBottom: 17 },
  button: {
    width: 115,
    height: 36,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DDDFE2',
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#0F1A2E', fontSize: 14, fontWeight: '700' },
});
