/*
 * Draws a download fraction as a green bar with a percentage on top. One number feeds both parts,
 * but the label truncates it to a whole percent while the fill keeps the decimals, so 0.256 reads
 * 25% over a fill 25.6% wide.
 */
import { StyleSheet, View } from 'react-native';

import { KitColors } from '#/ui/kit/kit_colors';
import { Text } from '#/ui/kit/text';

/** "100%" from 1 on, else the whole percent below the value (0.256 gives "25%"). */
export function numberProgressLabel(value: number): string {
  // Without this test 1.02 would read 102%.
  if (value >= 1) return '100%';
  return `${Number.isFinite(value) ? Math.trunc(value * 100) : 0}%`;
}

/** The update dialog's percentage bar. */
export function NumberProgress({ value }: { value: number }) {
  // Clamped so the fill stays inside the track: 1.0001 becomes 1, a negative value 0. NaN would
  // pass through min and max unchanged, so it is caught first and gives 0.
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <View testID="numberProgress" style={styles.outer}>
      <View style={styles.track}>
        <View testID="numberProgress.fill" style={[styles.fill, { width: `${fraction * 100}%` }]} />
        <View style={styles.labelBox} pointerEvents="none">
          <Text style={styles.label}>{numberProgressLabel(value)}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingVertical: 10, alignSelf: 'stretch' },
  track: {
    height: 10,
    borderRadius: 10,
    backgroundColor: KitColors.lightGrey,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: 10,
    backgroundColor: KitColors.green,
  },
  labelBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: { color: KitColors.white, fontSize: 8, lineHeight: 10 },
});
