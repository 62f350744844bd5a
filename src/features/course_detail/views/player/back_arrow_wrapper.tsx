import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZovMediaType } from '#/features/course';
import { CourseDefaultNavBar } from '../nav_bars';

/**
 * A player-area child with the page's small bar over it: back, download and share. Over audio the
 * area reaches under the status bar, so the bar keeps clear of it.
 */
export function BackArrowWrapper({
  child,
  mediaType,
  downloadEnabled,
  statusInset,
}: {
  child: ReactNode;
  mediaType: ZovMediaType | undefined;
  downloadEnabled: boolean;
  statusInset: number;
}) {
  return (
    <View testID="backArrowWrapper" style={styles.fill}>
      <View style={StyleSheet.absoluteFill}>{child}</View>
      <View style={styles.bar} pointerEvents="box-none">
        <CourseDefaultNavBar
          download={downloadEnabled}
          keepClearOfStatusBar={mediaType === ZovMediaType.Audio}
          statusInset={statusInset}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
