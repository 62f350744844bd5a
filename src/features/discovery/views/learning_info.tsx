/*
 * Shows study time in minutes from a preview that holds seconds. Today's figure and the three
 * columns all go through minutesText, so the rules for rounding and for a missing value are the
 * same everywhere. A column only supplies a selector that picks its field from the preview. The
 * component keeps no state and passes a tap on the downloads button to its caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '#/ui/kit/text';

import type { Preview } from '../data/learning_records';

/**
 * Also compared against in LearningInfo to choose the style, so both uses must share this
 * constant.
 */
const DASH = '—';

/** Minutes of study as shown: every started minute counts. */
export function studyMinutes(seconds: number): number {
  // Rounds up: 60 seconds give 1, 61 give 2, and 0 stays 0.
  return Math.ceil(seconds / 60);
}

/** A value of the header: its minutes, or the dash when signed out, without preview or value. */
export function minutesText(
  signedIn: boolean,
  preview: Preview | undefined,
  seconds: (p: Preview) => number | undefined,
): string {
  // The selector runs only when signed in with a preview. Only undefined becomes the dash; a real
  // 0 is shown as "0".
  const value = signedIn && preview ? seconds(preview) : undefined;
  return value === undefined ? DASH : String(studyMinutes(value));
}

/**
 * Each entry holds a key, a label and a selector. The key serves as React key and as the end of
 * the testID, so it must be unique. Columns appear in this order.
 */
const COLUMNS: readonly [string, string, (p: Preview) => number | undefined][] = [
  ['week', '本周学习(分钟)', (p) => p.weekSum],
  ['month', '本月学习(分钟)', (p) => p.monthSum],
  ['total', '累计学习(分钟)', (p) => p.cumulativeLearn],
];

export interface LearningInfoProps {
  /**
   * Undefined while there is nothing to show; every figure is then a dash.
   */
  preview: Preview | undefined;
  /**
   * When false, all figures are dashes even if a preview is present.
   */
  signedIn: boolean;
  onDownloads: () => void;
}

/** The study-time header: today's minutes beside "我的下载", then week, month and in all. */
export function LearningInfo({ preview, signedIn, onDownloads }: LearningInfoProps) {
  const today = minutesText(signedIn, preview, (p) => p.dailySum);
  // A figure is made of digits and cannot equal the dash, so comparing the text is enough to
  // detect a missing value.
  const dashed = today === DASH;
  // The dash gets a smaller size, 18 instead of 38, and a space before the unit. Number and unit
  // are nested in one Text, so they share a line and its baseline.
  return (
    <View testID="learningInfo" style={styles.info}>
      <Text style={styles.label}>今日学习</Text>
      <View style={styles.todayRow}>
        <Text testID="learningInfo.today" style={styles.todayLine}>
          <Text style={dashed ? styles.dash : styles.todayValue}>
            {dashed ? `${DASH} ` : today}
          </Text>
          <Text style={styles.unit}>分钟</Text>
        </Text>
        <Pressable
          testID="learningInfo.downloads"
          accessibilityRole="button"
          onPress={onDownloads}
          style={styles.downloads}
        >
          <Text style={styles.downloadsText}>我的下载</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>
        {COLUMNS.map(([key, label, seconds]) => (
          <View key={key} style={styles.column}>
            <Text style={styles.columnLabel}>{label}</Text>
            <Text testID={`learningInfo.${key}`} style={styles.columnValue}>
              {minutesText(signedIn, preview, seconds)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The row for today aligns its children to the bottom; the downloads button's bottom margin of 8
 * lifts it from that edge. The three columns share the width equally through flex 1.
 */
const styles = StyleSheet.create({
  info: { flex: 1, paddingHorizontal: 20, paddingTop: 18 },
  label: { color: '#FFFFFF', fontSize: 14 },
  todayRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    height: 50,
  },
  todayLine: { color: '#FFFFFF' },
  todayValue: { color: '#FFFFFF', fontSize: 38, fontWeight: '700' },
  dash: { color: '#FFFFFF', fontSize: 18 },
  unit: { color: '#FFFFFF', fontSize: 16 },
  downloads: {
    width: 74,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  downloadsText: { color: '#FFFFFF', fontSize: 12 },
  columns: { flexDirection: 'row', marginTop: 18 },
  column: { flex: 1 },
  columnLabel: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  columnValue: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginTop: 4 },
});
