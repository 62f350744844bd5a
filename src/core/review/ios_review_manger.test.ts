/*
 * Checks how the two review flags move from their initial values, through the stored or
 * first-start ones, to those of the service's answer. The requests go to a memory transport, and
 * both the live flags and the three stored keys are compared. The first part of a refresh runs
 * synchronously and the answer is applied later, so the moment at which the flags are read
 * matters.
 */
import { LogUtil } from '#/core/log/log_util';
import { SpUtil } from '#/core/settings/sp_util';
import { envelope, type MemoryAnswer } from '#/platform/http_transport/memory';

import { installMemoryPlatform, memoryPlatform } from '#test/kit';
import { configureHttp } from '#test/http_test_kit';

import { IOSReviewManger } from './ios_review_manger';

const SWITCH = '/API_V2/app/switch';

function flags() {
  return [IOSReviewManger.isReviewSuccess, IOSReviewManger.isNeedForcedLogin];
}

/**
 * The undefined default keeps a key that was never written apart from a stored false.
 */
function storedFlags() {
  return ['KEY_HAVE_REVIEW_RESULT', 'KEY_REVIEW_SUCCESS', 'KEY_FORCE_LOGIN'].map((k) =>
    SpUtil.getBool(k, { defValue: undefined }),
  );
}

beforeEach(() => {
  LogUtil.setDebugMode(false);
});

describe('IOSReviewManger on iOS', () => {
  beforeEach(async () => {
    installMemoryPlatform({ platform: 'ios' });
    await configureHttp();
  });

  it('starts false and false on the first start, then takes the answer and keeps it', async () => {
    memoryPlatform().httpTransport.on(
      'GET',
      SWITCH,
      envelope({ isReviewSuccess: 0, isNeedForcedLogin: 1, v: '1.0.0' }),
    );
    // Before any refresh the fields hold their initial true; the call below sets both to false at
    // once, as nothing is stored yet.
    expect(flags()).toEqual([true, true]);
    const done = IOSReviewManger.getReviewResult();
    expect(flags()).toEqual([false, false]);
    await done;
    expect(flags()).toEqual([false, true]);
    expect(storedFlags()).toEqual([true, false, true]);

    // The next start begins with the stored values.
    IOSReviewManger.reset();
    memoryPlatform().httpTransport.on('GET', SWITCH, { networkError: 'offline' });
    const next = IOSReviewManger.getReviewResult();
    expect(flags()).toEqual([false, true]);
    await next;
  });

  // Columns: case name, answer, live flags (review passed, forced login), stored flags (result
  // present, then the same two). In the row with the number 100 as version, the handler stores
  // that a result exists and returns, so the live flags keep their first-start false and the other
  // two keys stay unwritten.
  it.each<[string, MemoryAnswer, boolean[], (boolean | undefined)[]]>([
    [
      'another version passes whatever the answer says',
      envelope({ isReviewSuccess: 0, isNeedForcedLogin: 0, v: '9.9.9' }),
      [true, false],
      [true, true, false],
    ],
    [
      'no version counts as another version',
      envelope({ isReviewSuccess: 0, isNeedForcedLogin: 1 }),
      [true, true],
      [true, true, true],
    ],
    [
      'a version that is no text stops after noting an answer',
      envelope({ isReviewSuccess: 1, isNeedForcedLogin: 1, v: 100 }),
      [false, false],
      [true, undefined, undefined],
    ],
    [
      'a failed request counts as passed without a forced login',
      { status: 500, body: {} },
      [true, false],
      [true, true, false],
    ],
    [
      'a failure envelope counts as passed without a forced login',
      envelope(null, 0, 'fail'),
      [true, false],
      [true, true, false],
    ],
  ])('%s', async (_n, answer, expectedFlags, expectedStored) => {
    memoryPlatform().httpTransport.on('GET', SWITCH, answer);
    await IOSReviewManger.getReviewResult();
    expect(flags()).toEqual(expectedFlags);
    expect(storedFlags()).toEqual(expectedStored);
  });
});

// Stands outside the iOS block, so its platform setup does not run here; the refresh returns
// before it touches flags or transport.
it('on Android keeps both flags true and sends nothing', async () => {
  await configureHttp();
  await IOSReviewManger.getReviewResult();
  expect(flags()).toEqual([true, true]);
  expect(memoryPlatform().httpTransport.requests).toHaveLength(0);
});
