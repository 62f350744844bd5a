import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type {
  ModalPresenter,
  ModalRouteHandle,
  ModalRouteOptions,
} from '#/ui/overlay/modal_presenter';

import { onBackKey } from './back_key';
import type { OverlayController } from './overlay_controller';

function ModalLayer({
  barrierColor,
  onBarrier,
  children,
}: {
  barrierColor: string;
  onBarrier: () => void;
  children: ReactNode;
}) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="modal.barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={onBarrier}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

/**
 * Presents modals as overlay entries: used where no navigator presents them (view tests, the
 * consent page before the app shell exists).
 */
export function createOverlayModalPresenter(
  overlay: OverlayController,
): ModalPresenter & { closeAll(): void } {
  const open = new Set<ModalRouteHandle>();
  return {
    /** Closes every modal it shows (a restart of the view tree, or between tests). */
    closeAll() {
      for (const handle of [...open]) handle.dismiss(undefined);
    },
    present(render, options: ModalRouteOptions = {}) {
      let settle: (result: unknown) => void = () => undefined;
      const closed = new Promise<unknown>((resolve) => {
        settle = resolve;
      });
      let stopBackKey = () => {};
      let entryRemove = () => {};
      const handle: ModalRouteHandle = {
        dismiss(result?: unknown) {
          if (!open.has(handle)) return;
          open.delete(handle);
          stopBackKey();
          entryRemove();
          settle(result);
        },
        closed,
      };
      const content = render(handle);
      open.add(handle);
      stopBackKey = onBackKey(() => {
        if (options.backDismissible ?? true) handle.dismiss(undefined);
        // Taken either way: the page below must not go back while a modal is up.
        return true;
      });
      const entry = overlay.insert(
        <ModalLayer
          barrierColor={options.barrierColor ?? 'transparent'}
          onBarrier={() => {
            if (options.barrierDismissible ?? true) handle.dismiss(undefined);
          }}
        >
          {content}
        </ModalLayer>,
      );
      entryRemove = () => entry.remove();
      return handle;
    },
  };
}
