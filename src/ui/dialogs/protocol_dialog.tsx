/*
 * Asks the user to accept or refuse the service agreement and passes the choice to a callback. The
 * caller supplies the text to read, and links to the full documents stand below it. The two
 * controls go through one private method, which dismisses the dialog and then reports true or
 * false. A close by other means does not pass through that method, so a caller must not count on
 * the callback to run.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KitColors } from '#/ui/kit/kit_colors';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { ZovButton, ZovButtonType } from '#/ui/kit/zov_button';

import { ServiceAndPrivacyLinks } from './agreement_text';
import { BaseDialog } from './base_dialog';
import { DialogCard } from './dialog_card';

/** The summary of the online service agreement that the login page shows. */
export const PROTOCOL_SUMMARY =
  '感谢您选择TOVO栎知在线服务！在使用前，请您务必仔细阅读并充分理解《在线服务协议》，' +
  '特别是其中免除或者限制责任的条款、对用户权利进行限制的条款，以及各单项服务的单独协议。' +
  '如您不接受协议的全部条款，将无法登录或使用本服务的任何部分；您选择同意或使用本服务的任何行为，' +
  '均视为您已接受协议的全部条款。我们的《隐私保护政策》向您说明了我们收集、使用、存储和共享个人信息的目的、' +
  '方式和范围，您查询和更正个人信息的方式，以及拒绝提供个人信息可能产生的后果；' +
  '我们将依照法律规定，保护您在使用服务过程中被收集的个人信息。';

/**
 * The service agreement before a sign-in. Only its two controls answer; the back key or a tap
 * beside it closes it without an answer.
 */
export class ProtocolDialog extends BaseDialog {
  readonly content: string;
  /**
   * Optional: without it a tap on either control just closes the dialog.
   */
  readonly onResult?: (accepted: boolean) => void;

  constructor(fields: { content: string; onResult?: (accepted: boolean) => void }) {
    super();
    this.content = fields.content;
    this.onResult = fields.onResult;
  }

  protected override get routeName(): string {
    return '/dialog/protocol';
  }

  /**
   * Dismisses before calling back, so a callback that opens another dialog or page does so after
   * this one has been told to close.
   */
  private answer(accepted: boolean): void {
    this.dismiss();
    this.onResult?.(accepted);
  }

  /**
   * The links are nested in the Text so that they belong to the same paragraph as the words before
   * them.
   */
  private buildTextContext() {
    return (
      <Text style={styles.links}>
        查看完整版
        <ServiceAndPrivacyLinks testIDPrefix="protocolDialog" />
        {'\n'}
      </Text>
    );
  }

  build() {
    return (
      <DialogCard testID="protocolDialog" style={styles.card}>
        <Text style={styles.title}>在线服务协议和隐私协议</Text>
        <ScrollView style={styles.scroll}>
          <Text style={styles.content}>{this.content}</Text>
        </ScrollView>
        <View style={styles.gap} />
        {this.buildTextContext()}
        <View style={styles.actions}>
          {ZovButton.s90(
            () => this.answer(true),
            ZovButtonType.A,
            '我已阅读，并同意',
            270,
            'protocolDialog.accept',
          )}
          <Pressable
            testID="protocolDialog.refuse"
            accessibilityRole="button"
            onPress={() => this.answer(false)}
            hitSlop={{ left: 20, right: 20, top: 16, bottom: 16 }}
            style={styles.refuse}
          >
            <Text style={styles.refuseText}>不同意</Text>
          </Pressable>
        </View>
      </DialogCard>
    );
  }
}

/**
 * The scroll area's flex: 1 takes what the title, links and actions leave of the card's 399, so a
 * longer text scrolls and does not push the controls out.
 */
const styles = StyleSheet.create({
  card: { height: 399, paddingTop: 24, paddingHorizontal: 20, paddingBottom: 16 },
  title: {
    fontSize: StandardFontSize.fs10,
    color: KitColors.ink,
    textAlign: 'center',
    marginBottom: 12,
  },
  scroll: { flex: 1 },
  content: { fontSize: StandardFontSize.fs05, color: KitColors.grey, lineHeight: 22 },
  gap: { height: 10 },
  links: { fontSize: StandardFontSize.fs05, color: KitColors.ink, lineHeight: 22 },
  actions: { alignItems: 'center' },
  refuse: { marginTop: 12 },
  refuseText: { fontSize: StandardFontSize.fs04, color: KitColors.grey },
});
