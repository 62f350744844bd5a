/*
 * Draws one word as a small pressable chip that reports taps through `onPress` and holds no state
 * of its own.
 */
import { Pressable, StyleSheet } from 'react-native';

import { KitColors } from '#/ui/kit/kit_colors';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

/** A chip of the search page: the word in a white, fully rounded outline, cut beyond 100. */
export function ActionClip({
  word,
  onPress,
  testID,
}: {
  word: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.chip}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.word}>
        {word}
      </Text>
    </Pressable>
  );
}

/**
 * The radius of 16 is half the height of 32, which makes the ends full half circles; change both
 * together. `maxWidth` limits the text alone, so the padding comes on top.
 */
const styles = StyleSheet.create({
  chip: {
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: KitColors.line,
    backgroundColor: KitColors.white,
    justifyContent: 'center',
  },
  word: { maxWidth: 100, color: KitColors.black, fontSize: StandardFontSize.fs05 },
});
