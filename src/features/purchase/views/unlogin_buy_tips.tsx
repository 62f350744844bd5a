/*
 * Stands between a buy button and the purchase when nobody is signed in. The static entry point
 * either continues at once, opens the login page or shows a notice offering login or a guest
 * purchase. The dialog owns the route and the continuation, while the view draws the notice and
 * runs the guest login, learning through isOpen whether its answer still matters. Of the notice's
 * buttons, only a successful guest login leads on to the purchase; going to the login page ends
 * this attempt, and the buyer has to start again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { DeviceUtils } from '#/core/device/device_utils';
import { LogUtil } from '#/core/log/log_util';
import { IOSReviewManger } from '#/core/review/ios_review_manger';
import { ZOVRouter } from '#/core/router/zov_router';
import { AuthBloc, UserRepository } from '#/features/session';
import { useBlocReader } from '#/ui/bloc/bloc_provider';
import { BaseDialog } from '#/ui/dialogs/base_dialog';
import { ZOVImageCreator } from '#/ui/images/image_creator';
import { InfoHelper } from '#/ui/kit/info_helper';
import { Text } from '#/ui/kit/text';
import { LoadingWidget } from '#/ui/views/loading_widget';

import './pay_assets';

const RED = '#F44D46';
const GUEST_LOGIN_FAILED = '服务器出错啦，请稍后再试';

/** Opens the login page; coming back only drops the keyboard, the purchase does not go on. */
function openLogin(): void {
  ZOVRouter.pushResult('/login', () => Keyboard.dismiss());
}

/** The guest login: an empty code of type "ios" with the device id. */
export type GuestLogin = () => Promise<boolean>;

/**
 * The notice before buying without an account: log in, or buy as the device's guest. It closes
 * only its own route, and only its close button, the login button or a guest login close it.
 */
export class UnloginBuyTips extends BaseDialog {
  /**
   * The continuation is kept for the guest path alone; closing the notice or choosing to log in
   * drops it.
   */
  constructor(readonly onContinue?: () => void) {
    super();
  }

  /**
   * The order of the checks matters: a signed-in user continues synchronously even where login is
   * forced, and the notice is reached only when both flags are false. The promise from show is
   * discarded, because the outcome travels through onContinue.
   */
  static checkLoginAndShow(_context: unknown, onContinue?: () => void): void {
    if (UserRepository.instance.isLogin) {
      onContinue?.();
      return;
    }
    if (IOSReviewManger.isNeedForcedLogin) {
      openLogin();
      return;
    }
    void new UnloginBuyTips(onContinue).show({ barrierDismissible: false });
  }

  protected override get routeName(): string {
    return '/dialog/unlogin_buy_tips';
  }

  build(): ReactNode {
    // isOpen reads isShowing at the moment it is called, so a login answered after the dismissal
    // sees false. A guest purchase dismisses the notice before continuing, so whatever the
    // purchase opens comes after that.
    return (
      <UnloginBuyTipsView
        isOpen={() => this.isShowing}
        onClose={() => this.dismiss()}
        onGuestDone={() => {
          this.dismiss();
          this.onContinue?.();
        }}
      />
    );
  }
}

interface ViewProps {
  isOpen: () => boolean;
  onClose: () => void;
  onGuestDone: () => void;
  /** Replaces the app's guest login (tests). */
  guestLogin?: GuestLogin;
}

/**
 * The bloc is looked up on the press and not during render, so a view given its own guestLogin
 * needs no AuthBloc above it.
 */
function useGuestLogin(): GuestLogin {
  const readAuth = useBlocReader(AuthBloc);
  return () => readAuth().loginByCode('', 'ios', { userId: DeviceUtils.deviceId });
}

/**
 * Without a size, the number and the text both keep the default font size of Text, as in the third
 * point.
 */
function Point({ n, children, size }: { n: string; children: ReactNode; size?: number }) {
  return (
    <View style={styles.point}>
      <Text style={[styles.pointText, size === undefined ? null : { fontSize: size }]}>{n}</Text>
      <Text style={[styles.pointText, styles.fill, size === undefined ? null : { fontSize: size }]}>
        {children}
      </Text>
    </View>
  );
}

export function UnloginBuyTipsView({ isOpen, onClose, onGuestDone, guestLogin }: ViewProps) {
  const appLogin = useGuestLogin();
  const [loading, setLoading] = useState(false);
  // Each guest login turns its own mark; the previous one stops first.
  const [turn, setTurn] = useState(0);
  // This flag tells that the view has been unmounted, while isOpen tells that the route was
  // closed. They can differ, since a closed notice may still be mounted for a moment.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const virtualLogin = async () => {
    // The counter is the key of the loading mark, so each tap mounts a new one. The updater form
    // counts two quick taps as two even when both happen before a redraw.
    setTurn((t) => t + 1);
    setLoading(true);
    let ok = false;
    // The call itself is inside the try, so a failing bloc lookup is caught as well as a rejected
    // login. In both cases ok stays false, and the buyer sees the same toast as for a refusal.
    try {
      ok = await (guestLogin ?? appLogin)();
    } catch (error) {
      LogUtil.e(error);
    }
    // Closed meanwhile: the answer belongs to nobody.
    if (!live.current || !isOpen()) return;
    if (ok) onGuestDone();
    else InfoHelper.toast(GUEST_LOGIN_FAILED);
    // onGuestDone may already have taken the view down, so the flag is tested once more before
    // state is set.
    if (live.current) setLoading(false);
  };

  // With box-none, the centring layer takes no touches itself; only the box does. The loading
  // cover ignores touches too, so the close button still works while a guest login runs, which is
  // why the answer has to check isOpen.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="unlogin-tips" style={styles.box}>
        <Pressable
          testID="unlogin-tips.close"
          accessibilityLabel="关闭"
          onPress={onClose}
          style={styles.close}
        >
          {ZOVImageCreator.create('assets/detail/mini_close.png', { width: 12, height: 12 })}
        </Pressable>
        <Text style={styles.title}>未登录购买须知</Text>
        <Point n="1." size={15}>
          未登录购买后，会员权益只能在当前设备使用，
          <Text style={styles.red}>无法同步到栎知PC端、微信端、TOVO端使用;</Text>
        </Point>
        <Point n="2." size={15}>
          未登录购买后，
          <Text style={styles.red}>
            当刷机、系统升级或重装栎知APP等一系列情况下可能丢失商品，我们无法帮您找回；
          </Text>
        </Point>
        <Point n="3.">我们强烈推荐您选择登录购买</Point>
        <View style={styles.fill} />
        <Pressable
          testID="unlogin-tips.login"
          accessibilityRole="button"
          onPress={() => {
            // Closing comes first, so the login page is not pushed on top of a notice that is
            // still open.
            onClose();
            openLogin();
          }}
          style={styles.loginButton}
        >
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
            <Defs>
              <LinearGradient id="loginBuy" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor="#FFB500" />
                <Stop offset="1" stopColor="#F48F00" />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" rx="20" ry="20" fill="url(#loginBuy)" />
          </Svg>
          <Text style={styles.loginText}>登录购买（强烈推荐）</Text>
        </Pressable>
        <Pressable
          testID="unlogin-tips.guest"
          accessibilityRole="button"
          onPress={() => void virtualLogin()}
          style={styles.guestButton}
        >
          <Text style={styles.guestText}>直接购买</Text>
        </Pressable>
        {loading ? (
          <View style={styles.loadingCover} pointerEvents="none">
            <View testID="unlogin-tips.loading" style={styles.loadingBox}>
              <LoadingWidget key={turn} vertical animating text="正在以游客身份登录" />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The box has a fixed height, and the flexible spacer takes what the text leaves, which keeps the
 * two buttons at the bottom. The close button needs its zIndex because the title is a later
 * sibling and would otherwise be drawn over it.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 295,
    height: 385,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 12,
  },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#969BA4',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: { fontSize: 22, textAlign: 'center', color: '#000000', marginBottom: 16 },
  point: { flexDirection: 'row', gap: 4, marginBottom: 10 },
  pointText: { color: '#333333', lineHeight: 22 },
  red: { color: RED },
  fill: { flex: 1 },
  loginButton: {
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: '#FFFFFF', fontSize: 16 },
  guestButton: { height: 40, alignItems: 'center', justifyContent: 'center' },
  guestText: { color: '#999999', fontSize: 15 },
  loadingCover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    width: 130,
    height: 130,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
