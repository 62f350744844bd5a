import { HuaweiChannel, type HuaweiLoginAnswer } from '#/core/channels/huawei_channel';
import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { LogUtil } from '#/core/log/log_util';
import { EduButtonClick } from '#/core/report/edu_button_click';
import { EduPageShow } from '#/core/report/edu_page_show';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import { WeChatSdk } from '#/core/share/we_chat_sdk';

import { AppleSignIn } from './apple_sign_in';
import { AuthStatus, type AuthBloc, type AuthState } from '#/features/session';
import {
  loginButtons,
  type LoginButton,
  type LoginButtonRows,
  type LoginRoute,
} from './login_buttons';
import { ThirdLogin, TovoLogin, type WebLoginOpener } from './web_login';
import { WxLogin } from './wx_login';

/** The loading dialog as the page drives it. */
export interface LoginLoadingDialog {
  readonly isShowing: boolean;
  /** Settles once the dialog has closed, whatever closed it. */
  show(): Promise<unknown>;
  dismiss(): void;
}

/** What the login page's view gives its controller. */
export interface LoginPageHost {
  toast(message: string): void;
  /** The service-agreement dialog: true or false from its buttons, undefined when dismissed. */
  askAgreement(): Promise<boolean | undefined>;
  /** Closes the page with its result. */
  closePage(result: boolean): void;
  /** The controller's fields changed: draw again. */
  onChange(): void;
}

export interface LoginPageOptions {
  readonly loadingDialog: LoginLoadingDialog;
  readonly openWebLogin?: WebLoginOpener;
}

/**
 * The login page's state and behaviour: the agreement gate in front of every route, the route
 * drivers, and the reaction to the session holder's states. Nothing of a closed page goes on
 * running: the WeChat wait, the web login page and the loading dialog all end with it.
 */
export class LoginPageController {
  agreed = false;
  weChatInstalled = false;
  private readonly wx: WxLogin;
  private readonly loadingDialog: LoginLoadingDialog;
  private loadingClosed: Promise<unknown> = Promise.resolve();
  private stopListening: (() => void) | undefined;
  private closeWebLogin: (() => void) | undefined;
  private closed = false;

  constructor(
    private readonly auth: AuthBloc,
    private readonly host: LoginPageHost,
    private readonly options: LoginPageOptions,
  ) {
    this.loadingDialog = options.loadingDialog;
    this.wx = new WxLogin((m) => host.toast(m));
  }

  /** The page is on screen. */
  start(): void {
    this.stopListening = this.auth.subscribe((state) => this.authListener(state));
    new EduPageShow().loginPageShow();
    void WeChatSdk.port
      .isInstalled()
      .catch(() => false)
      .then((installed) => {
        if (this.closed || installed === this.weChatInstalled) return;
        this.weChatInstalled = installed;
        this.host.onChange();
      });
  }

  /** The page went. */
  dispose(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = undefined;
    this.wx.close();
    this.closeWebLogin?.();
    this.closeWebLogin = undefined;
    this.loadingDialog.dismiss();
  }

  get buttons(): LoginButtonRows {
    return loginButtons({
      isHuawei: PackageUtils.isHuaWeiPackage,
      isIOS: DeviceUtils.isIOS,
      weChatInstalled: this.weChatInstalled,
    });
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.host.onChange();
  }

  /** A button: its click, then its route through the agreement gate. */
  tap(button: LoginButton): Promise<void> {
    new EduButtonClick().loginClick(button.click);
    return this.performLogin(button.route);
  }

  /** Back key and the title bar's arrow: true when a session id is stored. */
  back(): void {
    this.host.closePage(SpUtil.getString(SpKeys.tovoSid) !== '');
  }

  private async performLogin(route: LoginRoute): Promise<void> {
    if (!this.agreed) {
      const answer = await this.host.askAgreement();
      if (this.closed || answer === undefined) return;
      this.agreed = answer;
      this.host.onChange();
      if (!answer) return;
    }
    if (!this.closed) this.run(route);
  }

  private run(route: LoginRoute): void {
    switch (route) {
      case 'wechat':
        void this.wx.loginByWx((code) => {
          if (code !== '') this.loginByCode(code, 'wechat');
          else this.host.toast('微信认证失败');
        });
        return;
      case 'phone':
        this.openWeb((callback) => TovoLogin.loginByTovo(callback, this.options.openWebLogin));
        return;
      case 'others':
        this.openWeb((callback) => ThirdLogin.login(callback, this.options.openWebLogin));
        return;
      case 'huawei':
        void HuaweiChannel.login((answer) => this.onHuaweiAnswer(answer));
        return;
      case 'apple':
        void this.loginByApple();
        return;
    }
  }

  private openWeb(start: (callback: (sid: string) => void) => () => void): void {
    this.closeWebLogin?.();
    const close = start((sid) => {
      if (this.closeWebLogin === close) this.closeWebLogin = undefined;
      this.loginByCode(sid, 'account');
    });
    this.closeWebLogin = close;
  }

  private onHuaweiAnswer(answer: HuaweiLoginAnswer): void {
    if (this.closed) return;
    if (!answer.ret) {
      LogUtil.e(`华为登录失败 ${answer.errorMsg ?? ''}`);
      this.host.toast(`华为登录失败 ${answer.errorCode ?? ''}`);
      return;
    }
    this.loginByCode(answer.accessToken ?? '', 'huawei', {
      userId: answer.openId ?? '',
      userName: answer.userName ?? '',
    });
  }

  private async loginByApple(): Promise<void> {
    if (!DeviceUtils.isIOS) {
      this.host.toast('登录失败');
      return;
    }
    const result = await AppleSignIn.signIn();
    if (this.closed || result.kind !== 'credential') return;
    const token = result.identityToken ?? '';
    if (token === '') this.host.toast('登录失败');
    else this.loginByCode(token, 'apple');
  }

  private loginByCode(
    code: string,
    type: string,
    options?: { userId: string; userName: string },
  ): void {
    if (this.closed) return;
    // A failed request has published `Failed` already; its rejection has nothing more to say.
    this.auth.loginByCode(code, type, options).catch(() => undefined);
  }

  private authListener(state: AuthState): void {
    if (this.closed) return;
    switch (state.status) {
      case AuthStatus.Authing:
        if (!this.loadingDialog.isShowing) this.loadingClosed = this.loadingDialog.show();
        return;
      case AuthStatus.Failed:
        this.host.toast(`登录失败 ${state.message}`);
        this.closeLoading();
        return;
      case AuthStatus.Authenticated:
        this.host.toast('登录成功！');
        void this.finish();
        return;
      default:
        this.closeLoading();
    }
  }

  private closeLoading(): void {
    if (this.loadingDialog.isShowing) this.loadingDialog.dismiss();
  }

  /** Closes the loading dialog, and the page once the dialog's route has gone. */
  private async finish(): Promise<void> {
    const wasShowing = this.loadingDialog.isShowing;
    this.closeLoading();
    this.stopListening?.();
    this.stopListening = undefined;
    if (wasShowing) await this.loadingClosed;
    if (!this.closed) this.host.closePage(true);
  }
}
