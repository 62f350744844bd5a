import { registerReset } from '#/core/ports/port_slot';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  appOverlay,
  type OverlayController,
  type OverlayEntry,
} from '#/ui/overlay/overlay_controller';

import { KitColors } from './kit_colors';
import { Text } from './text';

const TOAST_MS = 2000;

export enum ToastPosition {
  center = 'center',
}

/** Lays the toast box over the whole overlay; it never takes a tap. */
export function ToastWidget({ child }: { child: ReactNode; position?: ToastPosition }) {
  return (
    <View style={styles.fill} pointerEvents="none">
      {child}
    </View>
  );
}

function ToastBox({ message }: { message: string }) {
  return (
    <View testID="toast" style={styles.box}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/** One shown toast: inserted into the overlay, removed after its two seconds or when replaced. */
export class ToastView {
  showing = false;
  entry: OverlayEntry | undefined;

  async createView(message: string, overlay: OverlayController): Promise<void> {
    this.entry = overlay.insert(
      <ToastWidget position={ToastPosition.center} child={<ToastBox message={message} />} />,
    );
    this.showing = true;
    await new Promise<void>((resolve) => setTimeout(resolve, TOAST_MS));
    await this.dismiss();
  }

  /** Removes this toast when it still shows; so a replaced toast's timer removes nothing. */
  async dismiss(): Promise<void> {
    if (!this.showing) return;
    this.showing = false;
    this.entry?.remove();
  }
}

/** The app's only toast: one at a time. */
export class Toast {
  private static current: ToastView | undefined;

  static show(message: string, overlay: OverlayController = appOverlay): void {
    const previous = Toast.current;
    Toast.current = undefined;
    void previous?.dismiss();
    const view = new ToastView();
    void view.createView(message, overlay);
    Toast.current = view;
  }

  /** Forgets the current toast (between tests). */
  static reset(): void {
    void Toast.current?.dismiss();
    Toast.current = undefined;
  }
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: KitColors.ink,
    borderRadius: 8,
    minHeight: 35,
    paddingHorizontal: 16,
    marginHorizontal: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { color: KitColors.white, fontSize: 15, textAlign: 'center' },
});

registerReset(() => Toast.reset());
