import { StyleSheet, View } from 'react-native';

import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

/** The label of the type tags: audio courses, audiobooks and camps are named, all else is video. */
export function courseTypeTagText(courseType: number | undefined): string {
  switch (courseType) {
    case 2:
      return '音频课';
    case 8:
      return '有声书';
    case 16:
      return '训练营';
    default:
      return '视频课';
  }
}

/** A grey pill, 17 high and 5 + 13 per character wide. */
export function CourseTypeTag({ courseType }: { courseType: number | undefined }) {
  const text = courseTypeTagText(courseType);
  return (
    <View testID="courseTypeTag" style={[styles.pill, { width: 5 + 13 * text.length }]}>
      <Text numberOfLines={1} style={styles.pillText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The 50 by 15 corner tag laid over a picture's bottom-right corner: a gradient from transparent
 * black to black at `opacity`, only its bottom-right corner rounded.
 */
export function GradientCornerTag({
  text,
  opacity,
  testID,
}: {
  text: string;
  opacity: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.corner,
        { backgroundImage: `linear-gradient(to right, rgba(0,0,0,0), rgba(0,0,0,${opacity}))` },
      ]}
    >
      <Text numberOfLines={1} style={styles.cornerText}>
        {text}
      </Text>
    </View>
  );
}

/** The corner tag of the grid card and other pictures, with the tag labels. */
export function CourseTypeImageTag({ courseType }: { courseType: number | undefined }) {
  return (
    <GradientCornerTag
      testID="courseTypeImageTag"
      text={courseTypeTagText(courseType)}
      opacity={0xb2 / 255}
    />
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 17,
    backgroundColor: '#BCC0C6',
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#FFFFFF', fontSize: StandardFontSize.fs02 },
  corner: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 50,
    height: 15,
    borderBottomRightRadius: 10,
    justifyContent: 'center',
    paddingLeft: 15.5,
  },
  cornerText: { color: '#FFFFFF', fontSize: StandardFontSize.fs01 },
});
