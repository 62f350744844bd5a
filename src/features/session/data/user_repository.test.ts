/*
 * Drives the shared user cache against scripted profile and membership answers, and checks the
 * returned user, the cached one, the stored "user_id" and the analytics fields. The later tests
 * expect no cached user at their start, so the one instance has to be reset between them. The last
 * test leaves the cache aside and checks that the wire records survive a round trip.
 */
import { configureHttp } from '#test/http_test_kit';
import { CommonReportProp } from '#/core/report/common_report_prop';
import { SpUtil } from '#/core/settings/sp_util';
import { envelope, type MemoryAnswer } from '#/platform/http_transport/memory';

import { heldAnswer, MEMBERSHIP, PROFILE, serveAccount } from '#test/fake_account_service';

import { User } from './user';
import { UserInfoBean, VipInfoBean } from './user_beans';
import { UserRepository } from './user_repository';

describe('UserRepository', () => {
  it('is one instance however it is made', () => {
    // A constructor that returns an object replaces the newly made one, so both sides are the same
    // object whichever is evaluated first.
    expect(new UserRepository()).toBe(UserRepository.instance);
  });

  it('loads both answers together, caches the user and sends nothing for a cached read', async () => {
    const p = await configureHttp({ tovo_sid: 'SID' });
    serveAccount(p.httpTransport);
    const repo = UserRepository.instance;

    const user = await repo.getUser(true);
    expect(user).toEqual({
      userId: 'u-100',
      nickname: PROFILE.nickname,
      avatar: PROFILE.pic,
      phone: PROFILE.phonenumber,
      address: PROFILE.address,
      vip: MEMBERSHIP,
    });
    expect(SpUtil.getString('user_id')).toBe('u-100');
    expect(repo.isLogin).toBe(true);
    expect(CommonReportProp.commonProp.eduviptype).toBe('eduvip');

    // Counted after the first load: the cached read must leave the number as it is, and the
    // refresh adds two, one request for the profile and one for the membership.
    const sent = p.httpTransport.requests.length;
    expect(await repo.getUser(false)).toBe(user);
    expect(p.httpTransport.requests).toHaveLength(sent);
    await repo.getUser(true);
    expect(p.httpTransport.requests).toHaveLength(sent + 2);
  });

  // Each case spoils one of the two answers and leaves the other good, so either one alone is
  // enough to fail the load.
  const badAnswers: [string, Partial<Record<'profile' | 'membership', MemoryAnswer>>][] = [
    ['a failed membership answer', { membership: { networkError: 'offline' } }],
    ['a refused profile', { profile: envelope(null, 0, 'no') }],
    ['a profile accepted without data', { profile: envelope(null) }],
    ['profile data that is a list', { profile: envelope(['u-2']) }],
    ['a user id that is a number', { profile: envelope({ ...PROFILE, userid: 2 }) }],
    ['a membership flag that is text', { membership: envelope({ isZovVipUser: '1' }) }],
    ['a code that is text', { profile: { body: { code: '1', data: PROFILE } } }],
  ];

  it.each(badAnswers)('%s is a failed load: none, the cached user kept', async (_n, answers) => {
    const p = await configureHttp({ tovo_sid: 'SID' });
    const service = serveAccount(p.httpTransport);
    const repo = UserRepository.instance;
    const before = await repo.getUser(true);
    // The served answers change only after a good load, so there is a cached user that the failed
    // one could wrongly replace.
    Object.assign(service, answers);

    expect(await repo.getUser(true)).toBeUndefined();
    expect(repo.user).toBe(before);
  });

  // The membership needs code 1 but no data, while the same empty envelope as the profile fails
  // the load.
  it('a membership answer without data gives a user without membership', async () => {
    const p = await configureHttp({ tovo_sid: 'SID' });
    serveAccount(p.httpTransport, { membership: envelope(null) });
    expect((await UserRepository.instance.getUser(true))?.vip).toBeUndefined();
  });

  it('a profile without a user id gives a user without one, and stores no "user_id"', async () => {
    const p = await configureHttp({ tovo_sid: 'SID' });
    serveAccount(p.httpTransport, { profile: envelope({ nickname: 'n' }) });
    const user = await UserRepository.instance.getUser(true);
    expect(user).toMatchObject({ nickname: 'n' });
    expect(user?.userId).toBeUndefined();
    // The undefined default tells a missing key apart from a stored empty text.
    expect(SpUtil.getString('user_id', { defValue: undefined })).toBeUndefined();
  });

  it('a load that finishes after a release changes nothing', async () => {
    const p = await configureHttp({ tovo_sid: 'SID' });
    const held = heldAnswer(envelope(PROFILE));
    serveAccount(p.httpTransport, { profile: held.answer });
    const repo = UserRepository.instance;

    // The call runs up to its two requests before it returns, so it has noted the epoch, say 0,
    // when clean moves it to 1. The held answer then arrives to a mismatch and is dropped before
    // anything is stored.
    const load = repo.getUser(true);
    repo.clean();
    held.release();

    expect(await load).toBeUndefined();
    expect(repo.user).toBeUndefined();
    expect(SpUtil.getString('user_id', { defValue: undefined })).toBeUndefined();
    expect(CommonReportProp.commonProp.eduviptype).toBe('nologin');
  });

  it('is not signed in with a stored session but no user, nor with a user but no session', async () => {
    const p = await configureHttp({ tovo_sid: 'SID' });
    serveAccount(p.httpTransport);
    const repo = UserRepository.instance;
    expect(repo.isLogin).toBe(false);
    await repo.getUser(true);
    // The user stays cached here; isLogin turns false because it reads the stored session id
    // afresh on every call.
    await SpUtil.remove('tovo_sid');
    expect(repo.isLogin).toBe(false);
  });

  it('the wire records write back the keys they read', () => {
    const info = { code: 1, msg: 'ok', data: { ...PROFILE, city: '杭州', regtime: 5 } };
    // An unreadable answer would become an empty record and fail the comparison.
    expect(UserInfoBean.toJson(UserInfoBean.fromJson(info) ?? {})).toEqual(info);
    const vip = { code: 1, msg: 'ok', data: { ...MEMBERSHIP, userId: 'u', systemDate: 9 } };
    expect(VipInfoBean.toJson(VipInfoBean.fromJson(vip) ?? {})).toEqual(vip);
    // toEqual ignores keys whose value is undefined, so the absent nickname, avatar and the rest
    // need no mention.
    expect(User.createFrom({ userid: 'a' }, undefined)).toEqual({ userId: 'a' });
  });
});
