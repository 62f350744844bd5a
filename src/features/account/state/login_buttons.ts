/** The sign-in routes of the login page. */
export type LoginRoute = 'huawei' | 'wechat' | 'phone' | 'apple' | 'others';

export interface LoginButton {
  /** For tests and the click: stable per button. */
  readonly id: string;
  /** The wide buttons' text; circular buttons show only "更多" as text. */
  readonly label: string;
  readonly icon: string;
  /** The click event's button name. */
  readonly click: string;
  readonly route: LoginRoute;
}

export interface LoginButtonFacts {
  readonly isHuawei: boolean;
  readonly isIOS: boolean;
  readonly weChatInstalled: boolean;
}

export interface LoginButtonRows {
  /** The wide buttons, top to bottom. */
  readonly wide: readonly LoginButton[];
  /** The circular buttons under "其他登录方式", left to right. */
  readonly circles: readonly LoginButton[];
}

const HUAWEI: LoginButton = {
  id: 'huawei',
  label: '华为登录',
  icon: 'assets/login/ic_login_hw.png',
  click: 'loginpage_huawei',
  route: 'huawei',
};
const WECHAT: LoginButton = {
  id: 'wechat',
  label: '微信登录',
  icon: 'assets/login/ic_login_wx.png',
  click: 'loginpage_wechat',
  route: 'wechat',
};
const PHONE: LoginButton = {
  id: 'phone',
  label: '手机号登录',
  icon: 'assets/login/ic_login_phone.png',
  click: 'loginpage_mobile',
  route: 'phone',
};
const APPLE: LoginButton = {
  id: 'apple',
  label: 'Apple',
  icon: 'assets/login/ic_login_apple.png',
  click: 'loginpage_apple',
  route: 'apple',
};
const WECHAT_CIRCLE: LoginButton = {
  id: 'wx',
  label: '微信',
  icon: 'assets/login/ic_share_wx.png',
  click: 'loginpage_wx',
  route: 'wechat',
};
const MORE: LoginButton = {
  id: 'more',
  label: '更多',
  icon: '',
  click: 'loginpage_more',
  route: 'others',
};

/**
 * What the login page offers for a build and platform: the Huawei build signs in with Huawei first
 * and keeps WeChat among the circles, installed or not; elsewhere WeChat leads only while installed.
 */
export function loginButtons(facts: LoginButtonFacts): LoginButtonRows {
  const main = facts.isHuawei ? [HUAWEI] : facts.weChatInstalled ? [WECHAT] : [];
  const circles = [
    ...(facts.isIOS ? [APPLE] : []),
    ...(facts.isHuawei ? [WECHAT_CIRCLE] : []),
    MORE,
  ];
  return { wide: [...main, PHONE], circles };
}
