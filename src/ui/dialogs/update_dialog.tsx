/*
 * Presents the update prompt as a modal and switches its card between buttons and a progress bar.
 * Opening creates a key for the new showing and mounts the card with it; later progress is written
 * into that key, and the card, subscribed to it, redraws. The dialog's flag, handle and key are
 * set together on opening and cleared together on closing, and calls to update or dismiss do
 * nothing unless a showing is open.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { UpdateDialogOptions, UpdateDialogPort } from '#/core/update/update_ui';
import { LogUtil } from '#/core/log/log_util';
import { KitColors } from '#/ui/kit/kit_colors';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import type { ModalRouteHandle } from '#/ui/overlay/modal_presenter';
import { modalPresenter } from '#/ui/overlay/current_modal_presenter';

import { DIALOG_BARRIER } from './base_dialog';
import { DialogCentre } from './dialog_card';
import { NumberProgress } from './number_progress';

const THEME = KitColors.green;
const BUTTON_TEXT_SIZE = 14;

/**
 * The state of the `UpdateWidget` of one showing: the download progress, -1 before the download
 * (the buttons show). Held outside the view, so a value sent before the view has mounted is kept.
 */
export class UpdateWidgetKey {
  private progress = -1;
  private readonly listeners = new Set<() => void>();

  get currentProgress(): number {
    return this.progress;
  }

  update(progress: number): void {
    if (progress === this.progress) return;
    this.progress = progress;
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not change the running loop.
    for (const l of [...this.listeners]) l();
  }

  /**
   * An arrow property keeps its this when passed on its own and stays the same function across
   * renders; a new function each time would make useSyncExternalStore subscribe again.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  read = (): number => this.progress;
}

export interface UpdateWidgetProps {
  widgetKey: UpdateWidgetKey;
  title: string;
  content: string;
  /** 0 or less fits the screen. */
  width: number;
  updateText: string;
  ignoreText: string;
  onUpdate: () => void;
  onIgnore?: () => void;
}

/** The update prompt's card: title, notes and the buttons, or the progress bar while downloading. */
export function UpdateWidget(props: UpdateWidgetProps) {
  const { widgetKey } = props;
  // The third argument is the snapshot for server rendering and reads the same value.
  const progress = useSyncExternalStore(widgetKey.subscribe, widgetKey.read, widgetKey.read);
  const screen = useWindowDimensions();
  // Taking the shorter side keeps the card from widening in landscape: 750 by 1334 and 1334 by 750
  // both give 0.618 * 750 = 463.5 when no width is set.
  const fitWidth = Math.min(screen.width, screen.height);
  const width = props.width > 0 ? props.width : 0.618 * fitWidth;
  // The scroll view does not grow beyond its content and is capped at the screen height, so a card
  // with long notes scrolls and its buttons stay reachable.
  return (
    <DialogCentre>
      <ScrollView
        style={{ maxHeight: screen.height, flexGrow: 0 }}
        contentContainerStyle={styles.scrollContent}
      >
        <View testID="updateDialog" style={[styles.card, { width }]}>
          <Text style={styles.title}>{props.title}</Text>
          <Text style={styles.content}>{props.content}</Text>
          {progress >= 0 ? (
            <NumberProgress value={progress} />
          ) : (
            <View>
              <Pressable
                testID="updateDialog.update"
                accessibilityRole="button"
                onPress={props.onUpdate}
                style={({ pressed }) => [styles.updateButton, pressed && styles.pressed]}
              >
                <Text style={styles.updateText}>{props.updateText}</Text>
              </Pressable>
              {props.onIgnore ? (
                <Pressable
                  testID="updateDialog.ignore"
                  accessibilityRole="button"
                  onPress={props.onIgnore}
                  style={({ pressed }) => [styles.ignoreButton, pressed && styles.ignorePressed]}
                >
                  <Text style={styles.ignoreText}>{props.ignoreText}</Text>
                </Pressable>
              ) : null}
            </View>
          )}
        </View>
      </ScrollView>
    </DialogCentre>
  );
}

/**
 * The update prompt (not a `BaseDialog`): it cannot be closed but by `dismiss`, and decides
 * nothing itself; its buttons only call back.
 */
export class UpdateDialog implements UpdateDialogPort {
  isShowing = false;
  private handle: ModalRouteHandle | undefined;
  private key: UpdateWidgetKey | undefined;

  /** Resolves true once open (not when closed); false when already showing or it cannot open. */
  async show(options: UpdateDialogOptions): Promise<boolean> {
    // Nothing is awaited between this check and isShowing = true, so two calls in a row cannot
    // both open a card.
    if (this.isShowing) return false;
    // A new key per showing starts at -1, so progress from an earlier showing cannot appear.
    const key = new UpdateWidgetKey();
    try {
      const handle = modalPresenter().present(
        () => (
          <UpdateWidget
            widgetKey={key}
            title={options.title}
            content={options.content}
            width={options.width}
            updateText="立即更新"
            ignoreText={options.ignoreText}
            onUpdate={options.onUpdate}
            onIgnore={options.onIgnore}
          />
        ),
        {
          barrierDismissible: false,
          backDismissible: false,
          barrierColor: DIALOG_BARRIER,
          name: '/dialog/update',
        },
      );
      // Set only after present has returned; if it throws, the handle and key stay unset.
      this.handle = handle;
      this.key = key;
      this.isShowing = true;
      // Closed some other way (the navigator reset): hidden again.
      void handle.closed.then(() => {
        // After dismiss the handle is already cleared, or belongs to a newer showing. Without this
        // check the late notice of an old close would wipe the state of a card that is still open.
        if (this.handle !== handle) return;
        this.handle = undefined;
        this.key = undefined;
        this.isShowing = false;
      });
      return true;
    } catch (error) {
      // A failed opening is logged and answered with false, not thrown, so the caller learns of it
      // from the result.
      LogUtil.e(
        `update dialog did not open: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.isShowing = false;
      return false;
    }
  }

  /** The downloaded fraction: 0 or more shows the bar, below 0 the buttons again. */
  update(progress: number): void {
    if (!this.isShowing) return;
    this.key?.update(progress);
  }

  dismiss(): void {
    if (!this.isShowing) return;
    // The state is cleared before the route is dismissed, so the closed callback no longer finds
    // its own handle and returns, and show can open a new card at once.
    this.isShowing = false;
    const handle = this.handle;
    this.handle = undefined;
    this.key = undefined;
    handle?.dismiss();
  }
}

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    backgroundColor: KitColors.white,
    borderRadius: 14,
    paddingTop: 8,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  title: {
    fontSize: StandardFontSize.fs10,
    color: KitColors.ink,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 10,
  },
  content: {
    fontSize: StandardFontSize.fs05,
    color: KitColors.grey,
    lineHeight: 22,
    marginBottom: 12,
  },
  updateButton: {
    height: 40,
    borderRadius: 5,
    backgroundColor: THEME,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  updateText: { fontSize: BUTTON_TEXT_SIZE, color: KitColors.white },
  ignoreButton: {
    height: 40,
    borderRadius: 5,
    marginTop: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ignorePressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
  ignoreText: { fontSize: BUTTON_TEXT_SIZE, color: '#666666' },
});
