/*
 * Provides the standard confirmation dialog on top of `BaseDialog`, which handles opening, closing
 * and the promise. The constructor copies the caller's fields once, and `build` turns them into a
 * card whenever the page renders. The promise from `show` resolves true whichever button is
 * pressed, so the callbacks are the way to learn the choice.
 */
import { StyleSheet, View } from 'react-native';

import { KitColors } from '#/ui/kit/kit_colors';
import { Text } from '#/ui/kit/text';
import { ZovButton, ZovButtonType } from '#/ui/kit/zov_button';

import { BaseDialog } from './base_dialog';
import { DialogCard } from './dialog_card';

export interface CommonDialogFields {
  title: string;
  content: string;
  leftText: string;
  rightText: string;
  /**
   * May be left out: the button then just closes the dialog.
   */
  onRight?: () => void;
  onLeft?: () => void;
  /** The right button's scheme; type A when none. */
  rightType?: ZovButtonType;
}

/** A title, a text and two buttons; each button closes the dialog, then calls back. */
export class CommonDialog extends BaseDialog {
  readonly title: string;
  readonly content: string;
  readonly leftText: string;
  readonly rightText: string;
  readonly onRight?: () => void;
  readonly onLeft?: () => void;
  readonly rightType: ZovButtonType;

  constructor(fields: CommonDialogFields) {
    super();
    this.title = fields.title;
    this.content = fields.content;
    this.leftText = fields.leftText;
    this.rightText = fields.rightText;
    this.onRight = fields.onRight;
    this.onLeft = fields.onLeft;
    this.rightType = fields.rightType ?? ZovButtonType.A;
  }

  protected override get routeName(): string {
    return '/dialog/common';
  }

  build() {
    // Dismissing first matters when a callback shows this same dialog again. In the other order
    // `show` would find `isShowing` still true and open nothing, and the dialog would then close.
    const tap = (callback?: () => void) => () => {
      this.dismiss();
      callback?.();
    };
    return (
      <DialogCard testID="commonDialog">
        <View style={styles.body}>
          <Text style={styles.title}>{this.title}</Text>
          <Text style={styles.content}>{this.content}</Text>
          <View style={styles.buttons}>
            {ZovButton.s90(
              tap(this.onLeft),
              ZovButtonType.B,
              this.leftText,
              134,
              'commonDialog.left',
            )}
            {ZovButton.s90(
              tap(this.onRight),
              this.rightType,
              this.rightText,
              134,
              'commonDialog.right',
            )}
          </View>
        </View>
      </DialogCard>
    );
  }
}

/**
 * On a 375-wide screen the card's margins (2 × 27) and this padding (2 × 20) leave 281 for the
 * buttons; two of 134 take 268, and `space-between` puts the remaining 13 between them.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 24, paddingHorizontal: 20, paddingBottom: 20, alignItems: 'stretch' },
  title: { fontSize: 18, fontWeight: '700', color: KitColors.black, textAlign: 'center' },
  content: {
    fontSize: 14,
    color: KitColors.grey,
    textAlign: 'center',
    lineHeight: 21,
    marginTop: 12,
    marginBottom: 24,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
