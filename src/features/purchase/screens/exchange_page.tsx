/*
 * Lets the user type a redeem code, submit it and open the history of earlier ones. The text lives
 * in an ExchangeState built with the auth bloc: typing goes through setCode, and submitting calls
 * handleSubmit, which works on the code held there. The history is presented as a modal over the
 * page, and a fixed notice with the rules stands below the scrolling part.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthBloc } from '#/features/session';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { BoxTextInput } from '#/ui/kit/box_text_input';
import { KitColors } from '#/ui/kit/kit_colors';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { ZovAppBar } from '#/ui/kit/zov_app_bar';
import { ZovButton, ZovButtonSizes, ZovButtonStyle, ZovButtonType } from '#/ui/kit/zov_button';
import { modalPresenter } from '#/ui/overlay/current_modal_presenter';

import { ExchangeState } from '../state/exchange_state';
import { useRebuildOn } from '../views/use_rebuild_on';

import { ExchangeList } from './exchange_list_page';

/**
 * Used for the hints under the button; the lighter grey below serves the notice and the
 * placeholder.
 */
const TIP_GREY = '#737780';
const NOTICE_GREY = '#969BA4';

/** Opens the history over the redeem page; it has no route path of its own. */
function openHistory(): void {
  // The name is passed by hand because no route supplies one. A tap outside does not close the
  // history, so it behaves like a page and not like a dialog.
  modalPresenter().present(() => <ExchangeList />, {
    name: '/mine_exchange/list',
    barrierDismissible: false,
  });
}

/**
 * Rendered outside the scroll view, so it keeps its place while the form scrolls. The rules are a
 * string in braces because plain JSX text would fold their line breaks into spaces.
 */
function Notice() {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeHeading}>什么是兑换码？</Text>
      <Text style={styles.noticeText}>
        兑换码是由TOVO栎知官方制作发售，用来兑换TOVO栎知APP内的付费产品
      </Text>
      <Text style={[styles.noticeHeading, { marginTop: 16 }]}>注意事项</Text>
      <Text style={styles.noticeText}>
        {
          '兑换码一经兑换，不支持退款\n兑换码在使用时会注明有效期，请在有效期内使用\n如有问题，请关注“TOVO栎知”微信公众号回复"rg"联系客服解决。'
        }
      </Text>
    </View>
  );
}

/** "/mine_exchange": a redeem code turns into what it was sold for. */
export default function Exchange() {
  // The state takes the bloc only when it is first built; a later render does not hand it another
  // one.
  const auth = useBloc(AuthBloc);
  const [state] = useState(() => new ExchangeState(auth));
  useRebuildOn(state);
  // With taps set to "handled", the first press on the submit button works while the keyboard is
  // open; by default it would only close the keyboard. Capitalising and correcting are off because
  // either would alter a code, where letter case counts. The input shows state.code, so setCode
  // has to lead to a new render or the typed text would not stay.
  return (
    <View testID="exchangePage" style={styles.page}>
      <ZovAppBar title="我的兑换" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.field}>
          <BoxTextInput
            testID="exchange.code"
            value={state.code}
            onChangeText={(text) => state.setCode(text)}
            placeholder="请输入兑换码"
            placeholderTextColor={NOTICE_GREY}
            style={styles.input}
            textAlign="center"
            autoCapitalize="none"
            autoCorrect={false}
          />
        </View>
        <ZovButton
          testID="exchange.submit"
          onTap={() => void state.handleSubmit()}
          size={ZovButtonSizes.s90}
          style={ZovButtonStyle.fromType(ZovButtonType.A)}
          text="提交"
          width={Infinity}
        />
        <View style={styles.tips}>
          <Text style={styles.tipHead}>温馨提示:</Text>
          <View>
            <Text style={styles.tip}>请区分大写字母“O”与数字“0”;</Text>
            <Text style={styles.tip}>小写字母“i”与大写字母“L”。</Text>
          </View>
        </View>
        <Pressable testID="exchange.history" onPress={openHistory} style={styles.historyLink}>
          <Text style={styles.history}>兑换记录</Text>
        </Pressable>
      </ScrollView>
      <Notice />
    </View>
  );
}

/**
 * The field and the input share the height of 45, so the whole bordered box takes the tap; change
 * them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  content: { paddingHorizontal: 24, paddingTop: 30 },
  field: {
    height: 45,
    borderWidth: 0.5,
    borderColor: KitColors.black,
    borderRadius: 6,
    justifyContent: 'center',
    marginBottom: 20,
  },
  input: { fontSize: 15, color: KitColors.ink, paddingHorizontal: 12, height: 45 },
  tips: { flexDirection: 'row', marginTop: 16 },
  tipHead: { fontSize: 14, fontWeight: '700', color: TIP_GREY },
  tip: { fontSize: 14, color: TIP_GREY },
  historyLink: { marginTop: 35, alignSelf: 'center' },
  history: { fontSize: 16, color: '#14C98F' },
  notice: { paddingHorizontal: 24, paddingBottom: 30 },
  noticeHeading: { fontSize: StandardFontSize.fs06, fontWeight: '700', color: KitColors.ink },
  noticeText: { fontSize: StandardFontSize.fs03, color: NOTICE_GREY, marginTop: 8, lineHeight: 20 },
});
