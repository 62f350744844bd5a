/*
 * Shows a list of choices sliding up from the bottom and turns the way it closes into a promise.
 * `showDefaultBottomSheet` presents the sheet through the modal presenter and passes it the
 * route's handle. A press dismisses that handle with the item's index, or with undefined for
 * cancel. The handle's `closed` promise then carries that result back, where a number resolves the
 * caller's promise and anything else rejects it. Callers must therefore handle the rejection as
 * the ordinary cancel path.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useContext } from 'react';

import { KitColors } from '#/ui/kit/kit_colors';
import { Text } from '#/ui/kit/text';
import type { ModalRouteHandle } from '#/ui/overlay/modal_presenter';
import { modalPresenter } from '#/ui/overlay/current_modal_presenter';

import { SlideUp } from './slide_up';

/** What an action sheet's future fails with when nothing was picked. */
export class ActionSheetCancelled extends Error {
  /**
   * The class lets callers tell a cancel from a real failure with `instanceof`; the name makes it
   * recognisable when printed.
   */
  constructor() {
    super('action sheet cancelled');
    this.name = 'ActionSheetCancelled';
  }
}

const ACTION_BLUE = '#007AFF';

function ActionSheet({
  items,
  selectedIndex,
  handle,
}: {
  items: readonly unknown[];
  /**
   * Undefined or an index outside the list matches no row, so every label stays blue.
   */
  selectedIndex: number | undefined;
  handle: ModalRouteHandle;
}) {
  // Reading the context directly gives null when no provider is above, and the inset then falls
  // back to 0. An inset of 34 makes the bottom padding 42.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The outer view fills the screen only to push the sheet to the bottom. `box-none` keeps it from
  // swallowing taps above the sheet, which are meant to dismiss it.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <SlideUp style={[styles.sheet, { paddingBottom: bottom + 8 }]}>
        {items.length > 0 ? (
          <View style={styles.group}>
            {items.map((item, i) => (
              <Pressable
                // Positional: items may repeat.
                key={i}
                testID={`actionSheet.item.${i}`}
                accessibilityRole="button"
                onPress={() => handle.dismiss(i)}
                style={({ pressed }) => [
                  styles.action,
                  i > 0 && styles.separator,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  numberOfLines={1}
                  style={[
                    styles.label,
                    { color: i === selectedIndex ? KitColors.red : ACTION_BLUE },
                  ]}
                >
                  {String(item)}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Pressable
          testID="actionSheet.cancel"
          accessibilityRole="button"
          onPress={() => handle.dismiss(undefined)}
          style={({ pressed }) => [styles.group, styles.action, pressed && styles.pressed]}
        >
          <Text style={[styles.label, styles.cancel]}>取消</Text>
        </Pressable>
      </SlideUp>
    </View>
  );
}

/**
 * Lets the user pick one of `items` (shown by their text form; the one at `selectedIndex` in red).
 * Resolves with the picked index; "取消", a tap outside and the back key reject with
 * `ActionSheetCancelled`.
 */
export function showDefaultBottomSheet(
  selectedIndex: number | undefined,
  items: readonly unknown[],
): Promise<number> {
  // Both dismiss options are on so that a tap outside and the back key close the route without an
  // index, just as the cancel button does.
  const handle = modalPresenter().present(
    (h) => <ActionSheet items={items} selectedIndex={selectedIndex} handle={h} />,
    {
      barrierDismissible: true,
      backDismissible: true,
      barrierColor: 'rgba(0,0,0,0.2)',
      name: '/sheet/action',
    },
  );
  return handle.closed.then((result) => {
    // The type is tested rather than truthiness because picking the first item gives 0, which is
    // falsy.
    if (typeof result === 'number') return result;
    throw new ActionSheetCancelled();
  });
}

/**
 * `overflow: 'hidden'` clips the pressed background of the first and last rows to the group's
 * rounded corners. The cancel button reuses `group`, so it stands as its own block 8 below the
 * items.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { paddingHorizontal: 8 },
  group: {
    backgroundColor: 'rgba(249,249,249,0.96)',
    borderRadius: 14,
    overflow: 'hidden',
    marginTop: 8,
  },
  action: { height: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(0,0,0,0.2)' },
  pressed: { backgroundColor: 'rgba(230,230,230,0.96)' },
  label: { fontSize: 20 },
  cancel: { color: ACTION_BLUE, fontWeight: '600' },
});
