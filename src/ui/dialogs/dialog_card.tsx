import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KitColors } from '#/ui/kit/kit_colors';

/**
 * A white card centred on the screen, 27 from its sides. The space around it lets taps through to
 * the barrier below.
 */
export function DialogCard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID={testID} style={[styles.card, style]}>
        {children}
      </View>
    </View>
  );
}

/** Centres its content on the screen; taps beside the content reach the barrier. */
export function DialogCentre({ children }: { children: ReactNode }) {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 27,
    backgroundColor: KitColors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
