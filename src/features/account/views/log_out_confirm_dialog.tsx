/*
 * Asks the user to confirm deleting the account and hands the choice to the callback given at
 * construction. Both buttons go through one private method, which reports the choice and then
 * closes the dialog. The deletion itself is left to whoever receives the result.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseDialog } from '#/ui/dialogs/base_dialog';
import { DialogCard } from '#/ui/dialogs/dialog_card';
import { KitColors } from '#/ui/kit/kit_colors';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

/**
 * The second confirmation of an account deletion. Only its two buttons answer; a tap beside it or
 * the back key closes it without an answer.
 */
export class LogOutConfirmDialog extends BaseDialog {
  /**
   * The callback gets true from the delete button and false from the keep button. Closing the
   * dialog in another way does not call it, so a caller must not wait for a result that may not
   * come.
   */
  constructor(readonly onResult: (confirmed: boolean) => void) {
    super();
  }

  protected override get routeName(): string {
    return '/dialog/log_out_confirm';
  }

  /**
   * The callback runs while the dialog is still open, and dismiss follows once it returns. If the
   * callback throws, dismiss is not reached.
   */
  private answer(confirmed: boolean): void {
    this.onResult(confirmed);
    this.dismiss();
  }

  build() {
    return (
      <DialogCard testID="logOutConfirmDialog" style={styles.card}>
        <Text style={styles.title}>确认注销该账号吗？</Text>
        <Text style={styles.line}>该操无法撤回</Text>
        <View style={styles.buttons}>
          <Pressable
            testID="logOutConfirm.delete"
            accessibilityRole="button"
            onPress={() => this.answer(true)}
            style={[styles.button, styles.delete]}
          >
            <Text style={styles.deleteText}>注销</Text>
          </Pressable>
          <Pressable
            testID="logOutConfirm.keep"
            accessibilityRole="button"
            onPress={() => this.answer(false)}
            style={[styles.button, styles.keep]}
          >
            <Text style={styles.keepText}>我再想想</Text>
          </Pressable>
        </View>
      </DialogCard>
    );
  }
}

/**
 * The button row takes 105 + 20 + 105 = 230, and with 16 of padding on each side the card needs a
 * width of at least 262. The button radius of 19 is half the height of 38, which rounds the ends
 * fully.
 */
const styles = StyleSheet.create({
  card: { height: 150, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: StandardFontSize.fs08, color: KitColors.ink },
  line: { marginTop: 8, fontSize: StandardFontSize.fs04, color: KitColors.grey },
  buttons: { marginTop: 18, flexDirection: 'row', justifyContent: 'center', gap: 20 },
  button: {
    width: 105,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: { backgroundColor: KitColors.green },
  keep: { backgroundColor: KitColors.placeholderAlt },
  deleteText: { fontSize: StandardFontSize.fs05, color: KitColors.white },
  keepText: { fontSize: StandardFontSize.fs05, color: KitColors.ink },
});
