import { View } from 'react-native';

import { KitColors } from '#/ui/kit/kit_colors';

const SHADES = [KitColors.line, KitColors.placeholderAlt] as const;

/** Fills its space with one of two pale greys, drawn afresh at every build. */
export function DefaultPlaceholder() {
  const shade = SHADES[Math.random() < 0.5 ? 0 : 1];
  return (
    <View
      testID="defaultPlaceholder"
      style={{ flex: 1, alignSelf: 'stretch', backgroundColor: shade }}
    />
  );
}
