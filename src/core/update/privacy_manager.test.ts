/*
 * Checks how the privacy agreement check treats the stored version, the consent and the policy
 * link. Each test seeds the settings, scripts the endpoint's answer, runs the check and reads back
 * the settings and PRIVACY_URL. Some answers are malformed or held back on purpose, to pin down
 * what is left untouched and what happens when the user consents in between.
 */
import { buildConfig } from '#/core/config/build_config';
import { LogUtil } from '#/core/log/log_util';
import { SpUtil } from '#/core/settings/sp_util';
import type { MemoryAnswer } from '#/platform/http_transport/memory';

import { memoryPlatform } from '#test/kit';
import { prepareFacts } from '#test/http_test_kit';

import { PrivacyManager } from './privacy_manager';

const ENDPOINT = '/api/agreement/latest';
const PAGE = 'https://maker.example.org/privacy/v3';

/**
 * Both values are `unknown` so that a test can send a number or null where the service should send
 * text.
 */
function agreement(version: unknown, content: unknown = PAGE): MemoryAnswer {
  return { body: { result: 'ok', agreements: [{ version, content, diff: '' }] } };
}

function answerWith(answer: MemoryAnswer | (() => Promise<MemoryAnswer>)): void {
  memoryPlatform().httpTransport.on('GET', ENDPOINT, answer);
}

function consent(): boolean | undefined {
  // Without a default of undefined, an unset consent could look the same as a refused one.
  return SpUtil.getBool('privacy_show', { defValue: undefined });
}

beforeEach(() => {
  LogUtil.setDebugMode(false);
});

describe('PrivacyManager.getPrivacyVersion', () => {
  // In the second row the mere presence of the integer key counts as a known version; its 3 isn't
  // compared with the "3" of the answer.
  it.each<[string, Record<string, string | number | boolean>, boolean | undefined]>([
    ['first start: version stored, consent cleared', {}, false],
    [
      'first start after an integer version: consent kept',
      { privacy_version: 3, privacy_show: true },
      true,
    ],
    ['same version: consent kept', { privacy_str_version: '3', privacy_show: true }, true],
    ['another version: consent cleared', { privacy_str_version: '2', privacy_show: true }, false],
  ])('%s', async (_n, values, expected) => {
    await prepareFacts(values);
    answerWith(agreement('3'));
    await PrivacyManager.getPrivacyVersion();
    expect(SpUtil.getString('privacy_str_version')).toBe('3');
    expect(consent()).toBe(expected);
    expect(PrivacyManager.PRIVACY_URL).toBe(PAGE);
    expect(PrivacyManager.privacyPolicyUrl).toBe(PAGE);
  });

  it('keeps a consent given while the answer was on its way', async () => {
    await prepareFacts();
    // A placeholder until the transport calls the responder, which then puts the real resolver
    // here.
    let release: (a: MemoryAnswer) => void = () => undefined;
    answerWith(() => new Promise<MemoryAnswer>((r) => (release = r)));
    const done = PrivacyManager.getPrivacyVersion();
    // Gives the request a turn to reach the transport; otherwise `release` would still be the
    // placeholder and `done` would hang.
    await new Promise((r) => setTimeout(r, 0));
    // The check read the consent when it was called, so this counts as given meanwhile and
    // outweighs the changed version.
    await SpUtil.putBool('privacy_show', true);
    release(agreement('3'));
    await done;
    expect(SpUtil.getString('privacy_str_version')).toBe('3');
    expect(consent()).toBe(true);
  });

  it('goes to the account host at once, without the session or common parameters', async () => {
    const p = await prepareFacts({ tovo_sid: 'S1' });
    answerWith(agreement('3'));
    await PrivacyManager.getPrivacyVersion();
    const [sent] = p.httpTransport.requestsTo(ENDPOINT);
    // Comparing the whole address also proves that no common parameters were appended.
    expect(sent.url).toBe(`${buildConfig.accountHost}${ENDPOINT}?names=dazuvod_privacy_protection`);
    expect(sent.headers.cookie).toBeUndefined();
  });

  // Each answer must be turned down before the page address is assigned. The plain await below
  // also demands that a failed request doesn't reject the check.
  it.each<[string, MemoryAnswer]>([
    ['a failed request', { status: 500, body: {} }],
    ['a result other than ok', { body: { result: 'fail', agreements: [{ version: '3' }] } }],
    ['no agreements', { body: { result: 'ok', agreements: [] } }],
    ['an agreement that is no map', { body: { result: 'ok', agreements: ['3'] } }],
  ])('changes nothing for %s', async (_n, answer) => {
    await prepareFacts({ privacy_str_version: '2', privacy_show: true });
    // A known old address makes an unwanted overwrite visible, even one with undefined.
    PrivacyManager.PRIVACY_URL = 'https://maker.example.org/privacy/old';
    answerWith(answer);
    await PrivacyManager.getPrivacyVersion();
    expect(PrivacyManager.PRIVACY_URL).toBe('https://maker.example.org/privacy/old');
    expect(SpUtil.getString('privacy_str_version')).toBe('2');
    expect(consent()).toBe(true);
  });

  it('takes the page but keeps the keys when the version is no text', async () => {
    await prepareFacts({ privacy_str_version: '2', privacy_show: true });
    // The number 3 isn't read as text. The page is taken before the version is looked at, so the
    // address changes while both settings stay.
    answerWith(agreement(3));
    await PrivacyManager.getPrivacyVersion();
    expect(PrivacyManager.PRIVACY_URL).toBe(PAGE);
    expect(SpUtil.getString('privacy_str_version')).toBe('2');
    expect(consent()).toBe(true);
  });

  it('links to the built-in policy until the service names its page', async () => {
    await prepareFacts();
    expect(PrivacyManager.privacyPolicyUrl).toBe(
      `${buildConfig.makerWebHost}/privacy/dazuvod_privacyprotect`,
    );
    // A null page leaves PRIVACY_URL undefined, so the link falls back to the built-in policy.
    answerWith(agreement('3', null));
    await PrivacyManager.getPrivacyVersion();
    expect(PrivacyManager.PRIVACY_URL).toBeUndefined();
    expect(PrivacyManager.privacyPolicyUrl).toBe(
      `${buildConfig.makerWebHost}/privacy/dazuvod_privacyprotect`,
    );
  });
});
