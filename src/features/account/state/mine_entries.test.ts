/*
 * Checks the mine tab's logic: the head card's texts, the list of rows, the wallet row's
 * visibility and what a row opens. Most cases are tables over pure functions fed with the three
 * sample users below or EMPTY_USER. Only the last test navigates, through a fake navigator
 * installed in the router.
 */
import { FakeNavigator } from '#test/fake_navigator';
import { openSettings } from '#test/kit';
import { ZOVRouter } from '#/core/router/zov_router';
import { buildConfig } from '#/core/config/build_config';

import { EMPTY_USER, type User } from '#/features/session';
import {
  EntryType,
  entryAction,
  getEntryList,
  handleEntry,
  headCardTexts,
  nextShowWallet,
} from './mine_entries';

/**
 * The expiry is 2029-12-31 16:00 UTC, which is midnight on 2030/01/01 in UTC+8. The expected date
 * below therefore needs formatting in that zone or one further east.
 */
const member: User = {
  userId: '10001',
  nickname: '会员学员',
  vip: { isZovVipUser: 1, isVipCardUser: 0, expireDate: 1893427200000 },
};
const plain: User = { userId: '10002', nickname: '普通学员', vip: { isZovVipUser: 0 } };
/**
 * Holds the card without the course membership: the row list reacts to isVipCardUser, the head
 * card only to isZovVipUser.
 */
const cardUser: User = {
  userId: '10003',
  nickname: '卡用户',
  vip: { isZovVipUser: 0, isVipCardUser: 1 },
};
/**
 * Written out again instead of imported, so a change to the module's text fails here.
 */
const OFFER = '开通栎知会员免费学200+好课、有声书，立省¥10000+/年';

describe('headCardTexts', () => {
  it.each([
    [
      'signed out',
      EMPTY_USER,
      ['立即登录', '未登录', '登录后享受栎知会员特权', '', OFFER, false, false],
    ],
    [
      'a member',
      member,
      [
        '立即续费',
        '会员学员',
        '用户ID:10001',
        '您已经享受栎知会员权益，有效期至 ',
        '2030/01/01',
        true,
        true,
      ],
    ],
    ['not a member', plain, ['开通会员', '普通学员', '用户ID:10002', '', OFFER, true, false]],
    // The card follows the course membership, not the card.
    ['a card user', cardUser, ['开通会员', '卡用户', '用户ID:10003', '', OFFER, true, false]],
    [
      'a member without an expiry',
      { userId: '9', vip: { isZovVipUser: 1 } },
      ['立即续费', '', '用户ID:9', '您已经享受栎知会员权益，有效期至 ', '1970/01/01', true, true],
    ],
  ])('%s', (_name, user, [button, name, idLine, noteFirst, noteSecond, signedIn, isMember]) => {
    // A missing nickname becomes an empty name, and a missing expiry counts as 0, which prints as
    // 1970/01/01.
    expect(headCardTexts(user)).toEqual({
      button,
      name,
      idLine,
      noteFirst,
      noteSecond,
      signedIn,
      member: isMember,
    });
  });
});

describe('getEntryList', () => {
  const titles = (user: User, wallet: boolean, review: boolean) =>
    getEntryList(user, wallet, review).map((e) => e.title);

  // Order matters in these lists. The wallet is put in front first and the membership row after
  // it, so membership leads and the wallet comes second. With the review switch off, coupons and
  // redeem disappear.
  it.each([
    [
      'Android (switch on), no wallet',
      EMPTY_USER,
      false,
      true,
      ['栎知会员专区', '我的订单', '我的下载', '我的优惠券', '我的兑换', '帮助反馈', '设置'],
    ],
    [
      'with the wallet',
      plain,
      true,
      true,
      [
        '栎知会员专区',
        '我的钱包',
        '我的订单',
        '我的下载',
        '我的优惠券',
        '我的兑换',
        '帮助反馈',
        '设置',
      ],
    ],
    [
      'iOS with the switch off',
      member,
      false,
      false,
      ['栎知会员专区', '我的订单', '我的下载', '帮助反馈', '设置'],
    ],
    [
      'a card user',
      cardUser,
      false,
      true,
      ['我的畅学卡', '我的订单', '我的下载', '我的优惠券', '我的兑换', '帮助反馈', '设置'],
    ],
  ])('%s', (_name, user, wallet, review, expected) => {
    expect(titles(user, wallet, review)).toEqual(expected);
  });

  it('gives the membership row its subtitle only for the offer', () => {
    expect(getEntryList(EMPTY_USER, false, true)[0]).toEqual({
      icon: 'ic_zovvip',
      title: '栎知会员专区',
      subtitle: '200+好课免费学',
      type: EntryType.VIP,
    });
    // A card user gets the card row in the same first place, without a subtitle.
    expect(getEntryList(cardUser, false, true)[0]?.subtitle).toBeUndefined();
  });
});

describe('nextShowWallet', () => {
  // With code 1 the function can only turn the row on: a balance of 0, missing data or the text
  // "5" keeps the current value. Any other code hides the row, even with a balance of 5.
  it.each([
    ['a positive balance shows it', false, { code: 1, data: { balance: 3 } }, true],
    ['a balance of 0 leaves it hidden', false, { code: 1, data: { balance: 0 } }, false],
    ['a balance of 0 leaves it shown', true, { code: 1, data: { balance: 0 } }, true],
    ['a missing data leaves it', true, { code: 1 }, true],
    ['a text balance leaves it', false, { code: 1, data: { balance: '5' } }, false],
    ['another code hides it', true, { code: 0, data: { balance: 5 } }, false],
    ['a failed request hides it', true, { code: -1, msg: 'error' }, false],
  ])('%s', (_name, current, answer, expected) => {
    expect(nextShowWallet(current, answer)).toBe(expected);
  });
});

describe('row actions', () => {
  // Settings is the one row in this table that needs no session and passes an empty from, though
  // its click still has a name.
  it.each([
    [EntryType.Settings, '/setting', false, '', 'personal_setup'],
    [EntryType.Order, '/mine_order', true, 'personal_order', 'personal_order'],
    [EntryType.Cached, '/download', true, 'personal_mydownloads', 'personal_mydownloads'],
    [EntryType.Wallet, '/mine_wallet', true, 'personal_wallet', 'personal_wallet'],
    [EntryType.Coupon, '/mine_coupons', true, 'personal_coupon', 'personal_coupon'],
    [EntryType.Exchange, '/mine_exchange', true, 'personal_exchange', 'personal_exchange'],
  ])('%s pushes %s (checkAuth %s)', (type, path, checkAuth, from, buttonName) => {
    // toEqual treats an undefined url like a missing one, so this checks that these rows carry no
    // web address.
    expect(entryAction(type)).toEqual({
      target: { kind: 'push', path, checkAuth, from, url: undefined },
      buttonName,
    });
  });

  it('opens help and the card page in the web page with the android query on every platform', () => {
    // The query is a constant that ignores the platform, so iOS sends the same android values.
    const query = '?frpo=edu_app_android&from=edu_app_android&order_from=edu_app_android';
    expect(entryAction(EntryType.Contacts).target).toMatchObject({
      path: '/web',
      url: `${buildConfig.mobileWebOrigin}/mine/help${query}`,
    });
    expect(entryAction(EntryType.VipCard).target).toMatchObject({
      path: '/web',
      url: `${buildConfig.mobileWebOrigin}/tovo-h5/vip${query}`,
    });
    // The membership row goes through pushUrl because its path carries its own query; the target
    // has no checkAuth field.
    expect(entryAction(EntryType.VIP).target).toEqual({
      kind: 'pushUrl',
      path: '/category?isEduVipFreeCourse=1',
      from: 'personal_eduvip',
    });
  });

  it('sends a checkAuth row to the login page first without a session', async () => {
    // Settings are opened without a session id, so the router's check has nobody signed in.
    await openSettings();
    const nav = new FakeNavigator();
    ZOVRouter.install(nav);
    handleEntry(EntryType.Order);
    // The login page is pushed in place of /mine_order. Settings skips the check and lands on top
    // of it.
    expect(nav.names).toEqual(['/', '/login']);
    handleEntry(EntryType.Settings);
    expect(nav.names).toEqual(['/', '/login', '/setting']);
  });
});
