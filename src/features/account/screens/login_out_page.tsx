/*
 * Warns the user what deleting the account destroys and takes the request to do so. The button
 * opens a confirmation dialog, and the dialog's answer goes to an `AccountDeletion` that holds the
 * session bloc and reports back through two callbacks, one for messages and one for closing the
 * page. The page itself keeps no progress state and never changes the session directly.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ZOVRouter } from '#/core/router/zov_router';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { appAsset } from '#/ui/images/app_assets';
import { KitColors } from '#/ui/kit/kit_colors';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { Toast } from '#/ui/kit/toast';
import { ZovAppBar } from '#/ui/kit/zov_app_bar';
import { ZovButton, ZovButtonType } from '#/ui/kit/zov_button';
import type { RoutePageProps } from '#/ui/page/route_page_props';
import { useZOVLifecycle } from '#/ui/page/zov_lifecycle';

import { AccountDeletion } from '../state/account_deletion';
import { AuthBloc } from '#/features/session';
import { ALERT_ICON } from '../views/login_assets';
import { LogOutConfirmDialog } from '../views/log_out_confirm_dialog';

/** The page of "/login_out": the warning and the request to delete the account. */
export default function LoginOutPage(_props: RoutePageProps<'/login_out'>) {
  const auth = useBloc(AuthBloc);
  // The lazy initializer keeps one `AccountDeletion` for as long as the page is mounted, so
  // repeated confirmations reach the same object. It also fixes `auth` to the bloc found on the
  // first render.
  const [deletion] = useState(
    () =>
      new AccountDeletion(auth, {
        // Messages and navigation are passed in as functions, which leaves the deletion logic
        // independent of the toast and the router.
        toast: (message) => Toast.show(message),
        closePage: () => ZOVRouter.goBack(),
      }),
  );
  useZOVLifecycle();

  // A new dialog is built for each tap. The answer is handed over as it comes, a refusal included,
  // so `onConfirm` has to tell the two apart; nothing on this side filters it.
  const confirm = () => {
    void new LogOutConfirmDialog((confirmed) => void deletion.onConfirm(confirmed)).show();
  };

  return (
    <View testID="loginOutPage" style={styles.page}>
      <ZovAppBar title="注销账户" />
      <View style={styles.body}>
        <Image source={appAsset(ALERT_ICON)} style={styles.icon} />
        <Text style={styles.heading}>注销账号，会带来以下结果及相关风险，请慎重。</Text>
        <Text style={styles.detail}>
          将清除所有历史使用记录、包括但不限于我的课程、学习痕迹、购买记录、发表内容等
        </Text>
        <View style={styles.button}>
          {ZovButton.s90(confirm, ZovButtonType.A, '已确认，申请注销账号', 270, 'loginOut.apply')}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  body: { alignItems: 'center', paddingHorizontal: 30 },
  icon: { width: 48, height: 48, marginTop: 50 },
  heading: {
    marginTop: 24,
    fontSize: StandardFontSize.fs06,
    color: KitColors.ink,
    textAlign: 'center',
  },
  detail: {
    marginTop: 12,
    fontSize: StandardFontSize.fs04,
    color: KitColors.grey,
    textAlign: 'center',
    lineHeight: 22,
  },
  button: { marginTop: 50 },
});
