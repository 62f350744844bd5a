/*
 * Checks the login page's two button rows as a pure function of build, platform and WeChat
 * installation. The table compares labels for the wide row and ids for the circles, order
 * included. A second test ties click names to routes.
 */
import { loginButtons } from './login_buttons';

describe('loginButtons', () => {
  it.each([
    [
      'Huawei build, WeChat installed',
      true,
      false,
      true,
      ['华为登录', '手机号登录'],
      ['wx', 'more'],
    ],
    [
      'Huawei build, WeChat missing',
      true,
      false,
      false,
      ['华为登录', '手机号登录'],
      ['wx', 'more'],
    ],
    ['Android, WeChat installed', false, false, true, ['微信登录', '手机号登录'], ['more']],
    ['Android, WeChat missing', false, false, false, ['手机号登录'], ['more']],
    ['iOS, WeChat installed', false, true, true, ['微信登录', '手机号登录'], ['apple', 'more']],
    ['iOS, WeChat missing', false, true, false, ['手机号登录'], ['apple', 'more']],
  ])('%s', (_name, isHuawei, isIOS, weChatInstalled, wide, circles) => {
    const rows = loginButtons({ isHuawei, isIOS, weChatInstalled });
    expect(rows.wide.map((b) => b.label)).toEqual(wide);
    expect(rows.circles.map((b) => b.id)).toEqual(circles);
  });

  it('names each click and route as the page reports them', () => {
    const all = [
      ...loginButtons({ isHuawei: true, isIOS: true, weChatInstalled: true }).wide,
      ...loginButtons({ isHuawei: true, isIOS: true, weChatInstalled: true }).circles,
      ...loginButtons({ isHuawei: false, isIOS: false, weChatInstalled: true }).wide,
    ];
    // The list holds seven buttons but six keys: the phone button comes from both builds and
    // collapses into one entry. The third call is needed because the wide WeChat button is absent
    // from a Huawei build.
    expect(Object.fromEntries(all.map((b) => [b.click, b.route]))).toEqual({
      loginpage_huawei: 'huawei',
      loginpage_mobile: 'phone',
      loginpage_apple: 'apple',
      loginpage_wx: 'wechat',
      loginpage_more: 'others',
      loginpage_wechat: 'wechat',
    });
  });
});
