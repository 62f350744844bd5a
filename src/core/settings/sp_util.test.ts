/*
 * Exercises the settings facade against in-memory stores, in its closed state, while opening and
 * once open. Tests seed the fake stores first and open afterwards, because the facade loads the
 * plain store once and then reads its own mirror. Checks therefore look at both sides: what the
 * facade answers, and what the plain or secure store really holds. The last block guards the list
 * of key names.
 */
import { memoryPlatform, openSettings } from '#test/kit';

import { SpKeys } from './sp_keys';
import { SpUtil } from './sp_util';

describe('SpUtil before it is open', () => {
  it('answers defaults and stores nothing', async () => {
    const p = memoryPlatform();
    // The store does hold a value, so the empty answer below shows that a closed facade doesn't
    // look through to it.
    p.settings.values.set('guide_version', '2');
    expect(SpUtil.getString('guide_version')).toBe('');
    expect(SpUtil.getBool('privacy_show')).toBe(false);
    expect(SpUtil.getInt('ignore_version')).toBe(0);
    expect(SpUtil.getStringList('search_history')).toEqual([]);
    // A write before opening reports false instead of throwing, and it isn't queued for later.
    await expect(SpUtil.putBool('privacy_show', true)).resolves.toBe(false);
    expect(p.settings.values.has('privacy_show')).toBe(false);
  });
});

describe('SpUtil.getInstance', () => {
  it('opens the store once for concurrent callers', async () => {
    const p = memoryPlatform();
    let release = () => {};
    // The gate keeps the store from finishing its load until both callers have asked, so the
    // second call arrives while the first is still opening.
    p.settings.gate = new Promise<void>((r) => (release = r));
    const a = SpUtil.getInstance();
    const b = SpUtil.getInstance();
    release();
    const [first, second] = await Promise.all([a, b]);
    expect(first).toBe(second);
    // Equal instances alone wouldn't rule out a second load, so the opens are counted too.
    expect(p.settings.opens).toBe(1);
  });

  // A failed open must leave neither a half-open facade nor a held lock, or the second
  // `getInstance` would never succeed.
  it('fails without opening and tries again on the next call', async () => {
    const p = memoryPlatform();
    p.settings.failOpen = new Error('disk');
    await expect(SpUtil.getInstance()).rejects.toThrow('disk');
    expect(SpUtil.isOpen).toBe(false);
    p.settings.failOpen = undefined;
    await SpUtil.getInstance();
    expect(SpUtil.isOpen).toBe(true);
  });
});

describe('SpUtil when open', () => {
  it('reads a write at once and persists it', async () => {
    const p = await openSettings();
    const done = SpUtil.putString(SpKeys.channelId, 'huawei');
    // Read before `done` is awaited: the value has to be visible as soon as `putString` returns
    // its promise.
    expect(SpUtil.getString(SpKeys.channelId)).toBe('huawei');
    await expect(done).resolves.toBe(true);
    expect(p.settings.values.get('channel_id')).toBe('huawei');
  });

  // A stored value of another kind is treated like an absent one. An explicit undefined default
  // must come back as undefined, not as the empty text used when no options are given.
  it.each([
    ['text read as bool', () => SpUtil.getBool('k'), false],
    ['text read as int', () => SpUtil.getInt('k'), 0],
    ['text read as list', () => SpUtil.getStringList('k'), []],
    [
      'absent with none default',
      () => SpUtil.getString('absent', { defValue: undefined }),
      undefined,
    ],
    ['absent with own default', () => SpUtil.getBool('absent', { defValue: true }), true],
  ])('answers the default for %s', async (_name, read, expected) => {
    await openSettings({ k: 'text' });
    expect(read()).toEqual(expected);
  });

  it('gives an empty list that cannot be changed', async () => {
    await openSettings();
    // The cast only removes the readonly type so that `push` compiles; the runtime freeze is what
    // makes it throw.
    const list = SpUtil.getStringList('search_history') as string[];
    expect(() => list.push('x')).toThrow();
  });

  it('removes an absent key without failing', async () => {
    await openSettings();
    await expect(SpUtil.remove('never_stored')).resolves.toBe(true);
  });

  it('keeps the session id and guest token in the secure store only', async () => {
    const p = memoryPlatform();
    p.secure.values.set('tovo_sid', 'sid-from-keychain');
    // A secret left in the plain store must lose to the secure one when opening.
    p.settings.values.set('tovo_sid', 'stale-plain-copy');
    await SpUtil.getInstance();
    expect(SpUtil.getString(SpKeys.tovoSid)).toBe('sid-from-keychain');

    await SpUtil.putString(SpKeys.loginToken, 'guest');
    expect(p.secure.values.get('login_token')).toBe('guest');
    expect(p.settings.values.has('login_token')).toBe(false);

    await SpUtil.remove(SpKeys.tovoSid);
    expect(p.secure.values.has('tovo_sid')).toBe(false);
    expect(SpUtil.getString(SpKeys.tovoSid)).toBe('');
  });

  it('opens with an unreadable secret counted as absent', async () => {
    const p = memoryPlatform();
    p.settings.values.set('privacy_show', true);
    p.secure.values.set('login_token', 'guest');
    p.secure.values.set('tovo_sid', 'sid');
    // Bound before the spy is installed; reading `getItem` through the object afterwards would
    // call the mock again without end.
    const read = p.secure.getItem.bind(p.secure);
    jest
      .spyOn(p.secure, 'getItem')
      .mockImplementation((key) =>
        key === 'tovo_sid' ? Promise.reject(new Error('key invalidated')) : read(key),
      );
    await SpUtil.getInstance();
    expect(SpUtil.isOpen).toBe(true);
    // Only the rejected secret is lost; the other secret and the plain setting still load.
    expect(SpUtil.getString(SpKeys.tovoSid)).toBe('');
    expect(SpUtil.getString(SpKeys.loginToken)).toBe('guest');
    expect(SpUtil.getBool(SpKeys.privacyShow)).toBe(true);
  });
});

describe('SpKeys', () => {
  it('names every key of the store once', () => {
    const keys = Object.values(SpKeys);
    // Two names sharing one key would overwrite each other's value; the set collapses duplicates,
    // so its size would fall short.
    expect(new Set(keys).size).toBe(keys.length);
    // Pins the count, so adding or removing a key has to be matched here.
    expect(keys).toHaveLength(20);
  });
});
