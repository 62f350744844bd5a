/*
 * Tests the step runner alone, then the two start-up entry points on an in-memory platform. Host
 * answers are scripted before a chain runs, and the checks read what reached the settings, the
 * report properties and the fake ports. Steps that start-up doesn't await need a turn of the event
 * loop before their effects show. `_initAsync` keeps its once-only flag at module level, so it is
 * reset after each test.
 */
import { buildConfig } from '#/core/config/build_config';
import { http } from '#/core/http/http_service';
import { NamedPorts } from '#/core/ports/named_ports';
import { CommonReportProp } from '#/core/report/common_report_prop';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

import { installMemoryPlatform, openSettings } from '#test/kit';

import { CHANNEL_TIMEOUT_MS, _initAsync, _initWait, resetStartup } from './startup';
import { runSteps, type StartupStep } from './steps';

const app = buildConfig.appChannelName;
const analytics = buildConfig.analyticsChannelName;

afterEach(() => {
  resetStartup();
  // Restored here rather than in the tests, so one that fails halfway doesn't leave its fake clock
  // to the next.
  jest.useRealTimers();
});

describe('runSteps', () => {
  it('runs in order, reports a failing awaited step, uses its fallback and goes on', async () => {
    const seen: string[] = [];
    const step = (name: string, awaited: boolean, fail = false): StartupStep => ({
      name,
      awaited,
      run: async () => {
        seen.push(name);
        if (fail) throw new Error(name);
      },
      fallback: () => seen.push(`${name} fallback`),
    });
    const reported: string[] = [];
    await runSteps(
      [step('a', true), step('b', true, true), step('c', false, true), step('d', true)],
      (_e, name) => reported.push(name),
    );
    // A step left running reports its rejection from a promise callback, so one more microtask
    // turn is given before looking.
    await Promise.resolve();
    // "b" is awaited, so its fallback runs before "c" starts. "c" has a fallback too, but a step
    // that isn't awaited never uses it.
    expect(seen).toEqual(['a', 'b', 'b fallback', 'c', 'd']);
    expect(reported).toEqual(['b', 'c']);
  });

  it('goes on without a step that never answers', async () => {
    jest.useFakeTimers();
    const seen: string[] = [];
    const done = runSteps(
      [
        { name: 'hangs', awaited: true, timeoutMs: 100, run: () => new Promise(() => {}) },
        { name: 'next', awaited: true, run: () => seen.push('next') },
      ],
      (e) => seen.push(String(e)),
    );
    await jest.advanceTimersByTimeAsync(100);
    await done;
    // The first entry comes from the reporter: the `StepTimeout` message carries the step's name.
    expect(seen).toEqual([expect.stringContaining('hangs'), 'next']);
  });
});

describe('_initWait', () => {
  it.each([
    ['iOS', 'ios' as const, 'com.tovo.velmora.edu', 'edu_app_ios'],
    ['the Huawei build', 'android' as const, 'com.tovo.velmora.edu.huawei', 'huawei'],
  ])('on %s fixes the channel id without asking the host', async (_n, os, pkg, channel) => {
    const p = installMemoryPlatform({ platform: os });
    // Set before the chain runs, because its first step reads the package facts that the channel
    // id step then chooses by.
    p.packageInfo.info = { ...p.packageInfo.info, packageName: pkg };
    await openSettings();
    await _initWait();
    expect(p.settings.values.get('channel_id')).toBe(channel);
    expect(CommonReportProp.commonProp.entry_from).toBe(channel);
    expect(p.channels.callsOn(app).map((c) => c.method)).not.toContain('getChannel');
    expect(http.httpHost).toBeDefined();
  });

  it("stores the general build's channel id as the host answers it", async () => {
    const p = await openSettings();
    p.channels.answer(app, 'getChannel', 'xiaomi_store');
    await _initWait();
    expect(p.settings.values.get('channel_id')).toBe('xiaomi_store');
  });

  it('readies the background downloader, then the download manager takes its reports', async () => {
    const p = await openSettings();
    p.channels.answer(app, 'getChannel', 'xiaomi_store');
    await _initWait();
    // Steps that `_initWait` only starts, such as the media cache, get a turn of the loop here.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(p.backgroundDownloader.initialized).toEqual({ debug: expect.any(Boolean) });
    expect(NamedPorts.lookupPortByName('__commander_port_name__')).toBeDefined();
  });

  it('goes on to configure the HTTP service when the host never answers getChannel', async () => {
    jest.useFakeTimers();
    const p = await openSettings({ channel_id: 'previous' });
    p.channels.answer(app, 'getChannel', () => new Promise(() => {}));
    const done = _initWait();
    // The step's timer starts only after the two steps before it, which finish without the clock
    // moving, so 3000 ms reaches the limit exactly.
    await jest.advanceTimersByTimeAsync(CHANNEL_TIMEOUT_MS);
    await done;
    expect(http.httpHost).toBeDefined();
    expect(p.settings.values.get('channel_id')).toBe('previous');
    expect(CommonReportProp.commonProp.entry_from).toBe('previous');
    // Just the timeout: neither the fallback nor a later step adds a report.
    expect(p.crashReporter.reports).toHaveLength(1);
  });

  it('drops a channel id that arrives after start-up went on without it', async () => {
    jest.useFakeTimers();
    const p = await openSettings({ channel_id: 'previous' });
    let answer: (id: string) => void = () => {};
    // Keeps the promise's resolver, so the test can answer after the timeout has passed.
    p.channels.answer(app, 'getChannel', () => new Promise<string>((r) => (answer = r)));
    const done = _initWait();
    await jest.advanceTimersByTimeAsync(CHANNEL_TIMEOUT_MS);
    await done;
    answer('late_store');
    // Lets the late answer run on to the `aborted` check; without this turn the expectations could
    // pass before it had any chance to store its id.
    await jest.advanceTimersByTimeAsync(0);
    expect(SpUtil.getString(SpKeys.channelId)).toBe('previous');
    expect(p.settings.values.get('channel_id')).toBe('previous');
    expect(CommonReportProp.commonProp.entry_from).toBe('previous');
  });

  it('asks for the tracking permission only when the host reports iOS 14', async () => {
    for (const ios14 of [false, true]) {
      // A fresh platform for each round, so the calls of one aren't counted in the other.
      const p = installMemoryPlatform({ platform: 'ios' });
      await openSettings();
      p.channels.answer(app, 'isAvailableIOS14', ios14);
      await _initWait();
      await new Promise((r) => setTimeout(r, 0));
      expect(p.appHost.calls.includes('requestTrackingPermission')).toBe(ios14);
    }
  });
});

describe('_initAsync', () => {
  it('runs once per process, with the channel id stored by the previous start', async () => {
    const p = await openSettings({ channel_id: 'old', user_id: 'u1' });
    // Never seen by the checks below: analytics and the crash reporter read the stored id in the
    // same synchronous call that starts `_initWait`, before the host's answer can arrive.
    p.channels.answer(app, 'getChannel', 'new');
    await _initAsync();
    await _initAsync();
    await new Promise((r) => setTimeout(r, 0));
    const inits = p.channels.callsOn(analytics).filter((c) => c.method === 'init');
    expect(inits).toHaveLength(1);
    expect(inits[0].arguments).toMatchObject({ channelId: 'old', accountId: 'u1' });
    expect(p.crashReporter.inits).toEqual([expect.objectContaining({ channelId: 'old' })]);
    expect(p.weChat.registrations).toHaveLength(1);
  });
});
