import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appOverlay, type OverlayController } from './overlay_controller';

/**
 * Draws the overlay's entries above `children`. Mount one host per controller, at the root of the
 * view tree, so entries lie above every page.
 */
export function OverlayHost({
  controller = appOverlay,
  children,
}: {
  controller?: OverlayController;
  children?: ReactNode;
}) {
  const items = useSyncExternalStore(
    controller.subscribe,
    controller.snapshot,
    controller.snapshot,
  );
  return (
    <View style={styles.root}>
      {children}
      {items.map((item) => (
        <View key={item.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {item.content}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
