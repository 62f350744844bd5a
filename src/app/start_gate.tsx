import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { CrashReporter } from '#/core/crash/crash_reporter';
import { SpUtil } from '#/core/settings/sp_util';

import { App } from './app';
import { AppErrorBoundary } from './app_error_boundary';
import { AppHost } from './startup/app_host';
import { _initAsync } from './startup/startup';

let ready: Promise<void> | undefined;
let isReady = false;

/**
 * What must be ready before the first screen: the settings store open, then the portrait-up
 * request answered. A failure of either is reported and the app goes on (with defaults).
 */
export function prepareStart(): Promise<void> {
  ready ??= (async () => {
    CrashReporter.guard();
    try {
      await SpUtil.getInstance();
    } catch (error) {
      CrashReporter.report(error);
    }
    await AppHost.port.lockPortraitUp().catch((error: unknown) => CrashReporter.report(error));
    isReady = true;
  })();
  return ready;
}

/** The registered root: nothing until start-up is ready, then the app inside the crash guard. */
export function StartGate() {
  // Start-up usually finishes before the first render, since main begins it at once.
  const [started, setStarted] = useState(isReady);
  useEffect(() => {
    if (started) return;
    let live = true;
    void prepareStart().then(() => {
      if (live) setStarted(true);
    });
    return () => {
      live = false;
    };
  }, [started]);
  if (!started) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return (
    <AppErrorBoundary>
      <App init={_initAsync} />
    </AppErrorBoundary>
  );
}
