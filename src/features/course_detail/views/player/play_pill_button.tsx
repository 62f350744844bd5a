/*
 * Draws a fixed-size button with a round play mark at the left and the label centred in the rest;
 * presses go straight to the caller's onPress, and no state is kept.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

import { PlayerImage } from './player_images';

/** The outlined pill over the player with the green play mark: start a chapter, or try again. */
export function PlayPillButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.pill}>
      <View style={styles.gap} />
      <View style={styles.circle}>
        <PlayerImage name="greenPlay" size={15} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The label gets what is left of the width: 109 less 2 of border, 4 of gap and 26 of circle is 77.
 * The pill does not grow with a longer label.
 */
const styles = StyleSheet.create({
  pill: {
    width: 109,
    height: 35,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 17.5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { width: 4 },
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: StandardFontSize.fs04 },
});
