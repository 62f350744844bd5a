/*
 * Checks what the three channel classes send to the native host and how they read what comes back.
 * The test kit's memory platform plays the host: a test scripts its answers, lets it call into the
 * app and reads back the recorded calls. The classes keep their state in static fields, so order
 * within a test matters: analytics must be initialised before page visibility is sent, and a later
 * listener or handler replaces the earlier one.
 */
import { buildConfig } from '#/core/config/build_config';
import { LogUtil } from '#/core/log/log_util';

import { installMemoryPlatform, memoryPlatform } from '#test/kit';

import { AnalyticsChannel } from './analytics_channel';
import { CommonChannel } from './common_channel';
import { HuaweiBuyAnswer, HuaweiChannel, type HuaweiLoginAnswer } from './huawei_channel';

beforeEach(() => LogUtil.setDebugMode(false));

/**
 * Reduces the recorded calls to pairs of method and arguments; a call made without arguments shows
 * undefined in second place.
 */
const calls = (name: string) =>
  memoryPlatform()
    .channels.callsOn(name)
    .map((c) => [c.method, c.arguments]);

describe('AnalyticsChannel', () => {
  it('sends the five calls with their maps', async () => {
    // Has to come first: until init has run, onResume and onPause complete without sending
    // anything, and two of the five calls would be absent.
    await AnalyticsChannel.init('u1', 'huawei', true);
    await AnalyticsChannel.accept();
    await AnalyticsChannel.onResume();
    await AnalyticsChannel.onPause();
    // The null must arrive as null, not be dropped; onEvent itself adds the event type and the
    // anonymous flag.
    await AnalyticsChannel.onEvent('edu_page_show', { page_name: 'x', source_page_element: null });
    expect(calls(buildConfig.analyticsChannelName)).toEqual([
      [
        'init',
        { appKey: buildConfig.analyticsAppKey, channelId: 'huawei', accountId: 'u1', debug: true },
      ],
      ['accept', undefined],
      ['onResume', undefined],
      ['onPause', undefined],
      [
        'onEvent',
        {
          eventName: 'edu_page_show',
          eventType: 1,
          eventParam: { page_name: 'x', source_page_element: null },
          anonymous: false,
        },
      ],
    ]);
  });

  it('completes without waiting for the host and never reports its failure', async () => {
    const p = memoryPlatform();
    let answered = false;
    // This answer never settles, so accept would hang here if it waited for the host.
    p.channels.answer(
      buildConfig.analyticsChannelName,
      'accept',
      () => new Promise(() => undefined),
    );
    p.channels.answer(buildConfig.analyticsChannelName, 'onPause', () => {
      throw new Error('host gone');
    });
    await AnalyticsChannel.accept().then(() => (answered = true));
    expect(answered).toBe(true);
    await expect(AnalyticsChannel.onPause()).resolves.toBeUndefined();
  });
});

describe('CommonChannel', () => {
  const app = buildConfig.appChannelName;

  it('answers false on Android without asking the host', async () => {
    await expect(CommonChannel.isAvailableIOS14()).resolves.toBe(false);
    // The platform test comes before the channel is used, so nothing is recorded.
    expect(calls(app)).toEqual([]);
  });

  it('gives the host’s answer on iOS, and fails with its error', async () => {
    const p = installMemoryPlatform({ platform: 'ios' });
    p.channels.answer(app, 'isAvailableIOS14', true);
    await expect(CommonChannel.isAvailableIOS14()).resolves.toBe(true);
    // A truthy text is not enough: the answer is compared strictly with true.
    p.channels.answer(app, 'isAvailableIOS14', 'yes');
    await expect(CommonChannel.isAvailableIOS14()).resolves.toBe(false);
    // Unlike the analytics calls, this one needs the host's answer, so the error is passed on to
    // the caller.
    p.channels.answer(app, 'isAvailableIOS14', () => {
      throw new Error('no host');
    });
    await expect(CommonChannel.isAvailableIOS14()).rejects.toThrow('no host');
  });

  it('reads the distribution channel id, none when the answer is no text', async () => {
    const p = memoryPlatform();
    p.channels.answer(app, 'getChannel', 'xiaomi');
    await expect(CommonChannel.getChannel()).resolves.toBe('xiaomi');
    // A number is not converted: 12 gives undefined, not '12'.
    p.channels.answer(app, 'getChannel', 12);
    await expect(CommonChannel.getChannel()).resolves.toBeUndefined();
  });

  it('hands deep links to the one listener installed last and answers every call with nothing', async () => {
    const p = memoryPlatform();
    const first: unknown[] = [];
    const last: unknown[] = [];
    await expect(p.channels.fire(app, 'onNewIntent', { uri: 'x' })).resolves.toBeNull();
    CommonChannel.init();
    // The handler is installed but has no listener yet. The link is not kept for a later one, so
    // 'early' appears in neither list.
    await expect(p.channels.fire(app, 'onNewIntent', { uri: 'early' })).resolves.toBeNull();
    CommonChannel.setNewIntentListener((a) => first.push(a));
    CommonChannel.setNewIntentListener((a) => last.push(a));
    await expect(
      p.channels.fire(app, 'onNewIntent', { scheme: 's', uri: 'u' }),
    ).resolves.toBeNull();
    // An unknown method gets the same null and doesn't reach the listener, so the last list keeps
    // its single entry.
    await expect(p.channels.fire(app, 'somethingElse', 1)).resolves.toBeNull();
    expect(first).toEqual([]);
    expect(last).toEqual([{ scheme: 's', uri: 'u' }]);
  });
});

describe('HuaweiChannel', () => {
  const hw = buildConfig.huaweiChannelName;
  const order = { amount: '9.90', requestId: 'r1', sign: 's' };

  it('passes every onLogin to the login callback and nothing else', async () => {
    const p = memoryPlatform();
    const answers: HuaweiLoginAnswer[] = [];
    await HuaweiChannel.login((a) => answers.push(a));
    // The handler installed by login compares the method name and drops this one, so the callback
    // sees only the two onLogin answers.
    await p.channels.fire(hw, 'onBuy', { ret: true });
    await p.channels.fire(hw, 'onLogin', {
      ret: true,
      accessToken: 't',
      openId: 'o',
      userName: 'n',
    });
    // The numeric code 2001 comes out as the text '2001', and fields absent from the map read as
    // undefined.
    await p.channels.fire(hw, 'onLogin', { ret: false, errorCode: 2001, errorMsg: 'denied' });
    expect(
      answers.map((a) => [a.ret, a.accessToken, a.openId, a.userName, a.errorCode, a.errorMsg]),
    ).toEqual([
      [true, 't', 'o', 'n', undefined, undefined],
      [false, undefined, undefined, undefined, '2001', 'denied'],
    ]);
    expect(calls(hw)).toEqual([['login', undefined]]);
  });

  it('after a purchase starts, a late login answer reaches nobody', async () => {
    const p = memoryPlatform();
    const logins: unknown[] = [];
    const buys: HuaweiBuyAnswer[] = [];
    await HuaweiChannel.login((a) => logins.push(a));
    await HuaweiChannel.buy(order, (a) => buys.push(a));
    // The purchase has replaced the channel's handler with one for onBuy, so this answer matches
    // nothing.
    await p.channels.fire(hw, 'onLogin', { ret: true, accessToken: 't' });
    await p.channels.fire(hw, 'onBuy', { ret: false, errorCode: 30000 });
    await p.channels.fire(hw, 'onBuy', { ret: false, errorCode: 1 });
    // An answer that is no map is read as an empty one: the callback still runs, with a failed
    // purchase that has no code and so doesn't count as cancelled.
    await p.channels.fire(hw, 'onBuy', 'garbage');
    expect(logins).toEqual([]);
    expect(buys.map((b) => [b.ret, b.errorCode, b.isCancelled])).toEqual([
      [false, 30000, true],
      [false, 1, false],
      [false, undefined, false],
    ]);
    expect(calls(hw)).toEqual([
      ['login', undefined],
      ['buy', order],
    ]);
  });

  it('asks for the store update check and expects nothing back', async () => {
    // Installs no handler, unlike login and buy, so one set earlier stays in place.
    await HuaweiChannel.checkUpdate();
    expect(calls(buildConfig.huaweiChannelName)).toEqual([['checkUpdate', undefined]]);
    // Pins the literal value, because isCancelled compares the host's code with this constant.
    expect(HuaweiBuyAnswer.cancelledCode).toBe(30000);
  });
});
