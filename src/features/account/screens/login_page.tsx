/*
 * Draws the sign-in buttons and the agreement box, and leaves the decisions to a
 * `LoginPageController`. The controller is a plain mutable object: it calls `onChange` when the
 * page must be redrawn, and the render reads its buttons and agreement state afresh. It reaches
 * the outside through callbacks for toasts, the agreement dialog and closing. Leaving by the back
 * key or the title bar is intercepted and sent through the controller too, so that the page closes
 * with a result. The `closing` flag separates that final removal from the ones still to be
 * intercepted.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ZOVRouter } from '#/core/router/zov_router';
import { ServiceAndPrivacyLinks } from '#/ui/dialogs/agreement_text';
import { LoadingDialog } from '#/ui/dialogs/loading_dialog';
import { PROTOCOL_SUMMARY, ProtocolDialog } from '#/ui/dialogs/protocol_dialog';
import { useBloc } from '#/ui/bloc/bloc_provider';
import { appAsset } from '#/ui/images/app_assets';
import { KitColors } from '#/ui/kit/kit_colors';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { Toast } from '#/ui/kit/toast';
import { ZovAppBar } from '#/ui/kit/zov_app_bar';
import type { RoutePageProps } from '#/ui/page/route_page_props';
import { useZOVLifecycle } from '#/ui/page/zov_lifecycle';

import { AuthBloc } from '#/features/session';
import { LoginPageController } from '../state/login_page_controller';
import { LOGIN_LOGO, PRIVACY_CHECK, PRIVACY_UNCHECK } from '../views/login_assets';
import { CircleLoginButton, WideLoginButton } from '../views/login_buttons_view';

/** The service-agreement dialog's answer: true or false from its buttons, undefined without one. */
function askAgreement(): Promise<boolean | undefined> {
  // Stays undefined when the dialog closes without a button, which lets the caller tell a
  // dismissal from a refusal.
  let answer: boolean | undefined;
  const dialog = new ProtocolDialog({
    content: PROTOCOL_SUMMARY,
    onResult: (accepted) => {
      answer = accepted;
    },
  });
  // The answer is read only after `show()` has settled, so `onResult` must have run by then for a
  // button press to count.
  return dialog.show().then(() => answer);
}

/** The page of "/login": the sign-in routes of this build, behind the agreement. */
export default function LoginPage(_props: RoutePageProps<'/login'>) {
  const auth = useBloc(AuthBloc);
  const navigation = useNavigation();
  // The count itself is unused; it changes on each call, which forces a render that React would
  // skip for an equal state. The dispatch function keeps its identity, so the controller can hold
  // on to it.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Set once the page closes itself with its result: that removal passes.
  const closing = useRef(false);
  // One controller lives as long as the page. Building it on each render would drop the agreement
  // tick and any sign-in under way.
  const [controller] = useState(
    () =>
      new LoginPageController(
        auth,
        {
          toast: (message) => Toast.show(message),
          askAgreement,
          closePage: (result) => {
            // A second close request is ignored, as it would otherwise take another page off the
            // stack.
            if (closing.current) return;
            // Must be set before going back: that navigation fires `beforeRemove`, and the
            // listener would cancel it if the flag were still false.
            closing.current = true;
            ZOVRouter.goBackWithParams(result);
          },
          onChange: rerender,
        },
        { loadingDialog: new LoadingDialog('登录中...') },
      ),
  );
  useZOVLifecycle();

  // Starting is left to the effect so that no work begins during a render, and the cleanup
  // disposes the controller when the page goes.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The back key and the title bar's arrow close the page with the stored session's result.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const type = e.data.action.type;
        // Only a plain back step is held up. Other removals, such as a reset of the whole stack,
        // pass untouched, and so does the page's own close.
        if (closing.current || (type !== 'GO_BACK' && type !== 'POP')) return;
        // The first GO_BACK is cancelled here and the controller takes over. When it calls
        // `closePage`, the flag is set and the next removal gets through.
        e.preventDefault();
        controller.back();
      }),
    [navigation, controller],
  );

  // Read on each render because the controller may change them between two. Below, fewer than two
  // circles are centred, while two or more are spread evenly over the row.
  const { wide, circles } = controller.buttons;
  return (
    <View testID="loginPage" style={styles.page}>
      <ZovAppBar title="" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <Image source={appAsset(LOGIN_LOGO)} style={styles.logo} />
        <View style={styles.wideColumn}>
          {wide.map((button) => (
            <WideLoginButton
              key={button.id}
              button={button}
              onTap={() => void controller.tap(button)}
            />
          ))}
        </View>
        <View style={styles.agreement}>
          <Pressable
            testID="login.agree"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: controller.agreed }}
            hitSlop={10}
            onPress={() => controller.toggleAgreed()}
          >
            <Image
              source={appAsset(controller.agreed ? PRIVACY_CHECK : PRIVACY_UNCHECK)}
              style={styles.check}
            />
          </Pressable>
          <Text style={styles.agreementText}>
            我已阅读并同意
            <ServiceAndPrivacyLinks testIDPrefix="login" />
          </Text>
        </View>
        <View style={styles.spacer} />
        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={styles.dividerText}>其他登录方式</Text>
          <View style={styles.line} />
        </View>
        <View
          testID="login.circles"
          style={[
            styles.circles,
            { justifyContent: circles.length < 2 ? 'center' : 'space-evenly' },
          ]}
        >
          {circles.map((button) => (
            <CircleLoginButton
              key={button.id}
              button={button}
              onTap={() => void controller.tap(button)}
            />
          ))}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The `spacer` takes up the free height, which pushes the divider and the circles to the bottom of
 * the page whatever the number of wide buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  body: { flex: 1, alignItems: 'center' },
  logo: { width: 82, height: 75, marginTop: 40, marginBottom: 35 },
  wideColumn: { alignItems: 'center' },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: 20, width: 295 },
  check: { width: 16, height: 16, marginRight: 6 },
  agreementText: { flex: 1, fontSize: StandardFontSize.fs02, color: KitColors.grey },
  spacer: { flex: 1 },
  divider: { flexDirection: 'row', alignItems: 'center', width: 295 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: KitColors.line },
  dividerText: { marginHorizontal: 10, fontSize: StandardFontSize.fs02, color: KitColors.grey },
  circles: { flexDirection: 'row', width: 295, marginTop: 20, marginBottom: 40 },
});
