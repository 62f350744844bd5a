/*
 * Renders the whole App over in-memory settings and checks which first screen the stored flags
 * lead to, and what each button then stores, starts or closes. Every test goes through startApp,
 * which returns the platform double and the mocked init, so assertions can read stored values,
 * requests, channel calls and the exit code. Later tests press on from that screen: consent leads
 * to the guide and then the shell, while a refusal ends in an exit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildConfig } from '#/core/config/build_config';
import { ZOVRouter } from '#/core/router/zov_router';
import { UpdateEntity } from '#/core/update/update_entity';
import { UpdatePrompter } from '#/core/update/update_prompter';
import { setUpdateUi } from '#/core/update/update_ui';
import { createKitUpdateUi } from '#/ui/dialogs/kit_update_ui';

import { memoryPlatform, openSettings } from '#test/kit';

import { App } from './app';
import { exitApp } from './app_exit';

/**
 * Settings must be open before the render, because App reads the stored flags once, in a state
 * initializer; values seeded later would not change the first screen.
 */
async function startApp(values: Record<string, boolean | string> = {}) {
  const p = await openSettings(values);
  const init = jest.fn(async () => {});
  await render(<App init={init} />);
  return { p, init };
}

describe('App first screen', () => {
  // Each row gives a name, the stored values, the expected testID and the number of init calls.
  // The count follows consent alone: the welcome page already expects 1, since App calls init
  // during its first render when consent is stored. The string 'yes' does not count as consent, so
  // that row stays at 0.
  it.each([
    ['nothing stored', {}, 'privacyDialog', 0],
    ['consent only', { privacy_show: true }, 'welcomePage', 1],
    [
      'an older guide',
      { privacy_show: true, guide_show: true, guide_version: '1' },
      'welcomePage',
      1,
    ],
    [
      'the guide flag without its version',
      { privacy_show: true, guide_version: '2' },
      'welcomePage',
      1,
    ],
    [
      'consent and guide 2',
      { privacy_show: true, guide_show: true, guide_version: '2' },
      'root',
      1,
    ],
    ['values of the wrong kind', { privacy_show: 'yes', guide_show: true }, 'privacyDialog', 0],
  ])('with %s', async (_name, values, testID, inits) => {
    const { init } = await startApp(values);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(init).toHaveBeenCalledTimes(inits);
  });

  it('asks for the agreement version at every start, before consent too', async () => {
    const { p } = await startApp();
    const urls = p.httpTransport.requests.map((r) => r.url);
    expect(urls.some((u) => u.startsWith(`${buildConfig.accountHost}/api/agreement/latest`))).toBe(
      true,
    );
  });

  // The log must be empty for the whole test, so the start itself may not report anything before
  // consent either.
  it('tells the analytics channel nothing about a page opened from the consent page', async () => {
    const { p } = await startApp();
    await act(async () => ZOVRouter.push('/web', { argument: { url: 'https://m.test/privacy' } }));
    await act(async () => ZOVRouter.goBack());
    expect(p.channels.callsOn(buildConfig.analyticsChannelName)).toEqual([]);
  });

  it('moves forward on acceptance: stores consent, starts start-up once, shows the guide', async () => {
    const { p, init } = await startApp();
    await fireEvent.press(screen.getByText('我已阅读，并同意'));
    expect(p.settings.values.get('privacy_show')).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('welcomePage')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('welcomePage.start'));
    expect(p.settings.values.get('guide_show')).toBe(true);
    expect(p.settings.values.get('guide_version')).toBe('2');
    expect(screen.getByTestId('root')).toBeTruthy();
    // Still 1: finishing the guide stores its flags and moves the screen on, but does not run
    // start-up again.
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('ends the process with code 0 on refusal, storing nothing', async () => {
    const { p, init } = await startApp();
    await fireEvent.press(screen.getByText('不同意并退出'));
    expect(p.appHost.exitCode).toBe(0);
    // Checks that the key is absent, not merely false: a refusal returns before anything is
    // written.
    expect(p.settings.values.has('privacy_show')).toBe(false);
    expect(init).not.toHaveBeenCalled();
  });

  it('shows the closed view where the platform cannot end the process', async () => {
    await startApp();
    memoryPlatform().appHost.canExit = false;
    await fireEvent.press(screen.getByText('不同意并退出'));
    // Lets pending promises and state updates settle, so the closed view is rendered before the
    // query.
    await act(async () => {});
    expect(screen.getByTestId('appClosed')).toBeTruthy();
  });

  it('shows the closed view when a forced update is refused where the process cannot end', async () => {
    await startApp({ privacy_show: true, guide_show: true, guide_version: '2' });
    memoryPlatform().appHost.canExit = false;
    // As the app composes it: the kit's dialog, and the app's exit.
    setUpdateUi(createKitUpdateUi(exitApp));
    const forced = new UpdateEntity(
      true,
      true,
      false,
      2,
      '2.0.0',
      '必须升级',
      'https://x/a.apk',
      0,
    );
    await act(async () => {
      // Not awaited, so act can finish while the dialog is still open for the press below.
      void new UpdatePrompter(forced, jest.fn(), jest.fn()).show();
    });
    await fireEvent.press(screen.getByText('不更新并退出APP'));
    expect(memoryPlatform().appHost.exitCode).toBe(0);
    expect(screen.getByTestId('appClosed')).toBeTruthy();
    // The closed view replaces the navigator instead of covering it, so the shell is unmounted.
    expect(screen.queryByTestId('root')).toBeNull();
  });

  // The route renders the guide without an onStart callback, so the press leaves the page in
  // place.
  it('opens the guide by route, where its start button stores nothing', async () => {
    const { p } = await startApp({ privacy_show: true, guide_show: true, guide_version: '2' });
    await act(async () => ZOVRouter.push('/welcome'));
    await fireEvent.press(screen.getByTestId('welcomePage.start'));
    expect(screen.getByTestId('welcomePage')).toBeTruthy();
    expect(p.settings.values.get('guide_version')).toBe('2');
    // The three seeded keys; a newly stored key would make it 4.
    expect(p.settings.values.size).toBe(3);
  });
});
