import { StyleSheet, View } from 'react-native';

import type { CourseDetail } from '../../data/course_detail';

export interface CourseDetailVideoPlayerProps {
  readonly courseDetail: CourseDetail;
  /** Whether a video is loading or playing; the area keeps it for the page. */
  readonly shouldOnTopChage: (value: boolean) => void;
  /** The trial clip's id, else the chapter's. */
  readonly mediaId: string;
  readonly statusInset: number;
}

/** The course page's video player: until it is built, a dark area where the video will show. */
export function CourseDetailVideoPlayer({ mediaId }: CourseDetailVideoPlayerProps) {
  return <View testID="videoPlayer" accessibilityLabel={mediaId} style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
