import { StyleSheet, View } from 'react-native';

import { BaseDialog } from '#/ui/dialogs/base_dialog';
import { DialogCard } from '#/ui/dialogs/dialog_card';
import { KitColors } from '#/ui/kit/kit_colors';
import { Text } from '#/ui/kit/text';
import { ZovButton, ZovButtonType } from '#/ui/kit/zov_button';

class CancelWarningDialog extends BaseDialog {
  constructor(private readonly onConfirm: (() => void) | undefined) {
    super();
  }

  protected override get routeName(): string {
    return '/dialog/cancel_warning';
  }

  build() {
    return (
      <DialogCard testID="cancelWarning">
        <View style={styles.body}>
          <Text style={styles.title}>全部删除</Text>
          <Text style={styles.content}>确定删除对应课程下的全部内容吗？</Text>
          <View style={styles.buttons}>
            <View style={styles.button}>
              {ZovButton.s90(
                () => this.dismiss(),
                ZovButtonType.B,
                '取消',
                Infinity,
                'cancelWarning.cancel',
              )}
            </View>
            <View style={styles.gap} />
            <View style={styles.button}>
              {ZovButton.s90(
                () => {
                  this.onConfirm?.();
                  this.dismiss();
                },
                ZovButtonType.C,
                '全部删除',
                Infinity,
                'cancelWarning.confirm',
              )}
            </View>
          </View>
        </View>
      </DialogCard>
    );
  }
}

/** Asks before deleting downloads; a tap beside the box closes it without deleting. */
export function showCancelWarning(onConfirm?: () => void): void {
  void new CancelWarningDialog(onConfirm).show();
}

const styles = StyleSheet.create({
  body: { paddingTop: 24, paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontSize: 18, fontWeight: '700', color: KitColors.black, textAlign: 'center' },
  content: {
    fontSize: 14,
    color: KitColors.grey,
    textAlign: 'center',
    lineHeight: 21,
    marginTop: 12,
    marginBottom: 24,
  },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  gap: { width: 15 },
});
