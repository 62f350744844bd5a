// Checks that Expo reads a valid config for each build flavour.
import { execFileSync } from 'node:child_process';

/**
 * Keys are passed as EXPO_PUBLIC_FLAVOUR; the package name is checked only where `packageSuffix`
 * is given.
 */
const expected = {
  general: { platform: 'android' },
  huawei: { platform: 'android', packageSuffix: '.huawei' },
  ios: { platform: 'ios' },
};

for (const [flavour, want] of Object.entries(expected)) {
  // Throws when the command exits non-zero, which ends the script before any comparison; its
  // stderr is discarded.
  const out = execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_FLAVOUR: flavour },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const config = JSON.parse(String(out));
  const problems = [];
  if (!config.platforms?.includes(want.platform)) problems.push(`no ${want.platform} platform`);
  if (config.orientation !== 'portrait') problems.push('not portrait only');
  if (want.packageSuffix && !config.android?.package?.endsWith(want.packageSuffix)) {
    problems.push(`package ${config.android?.package} lacks ${want.packageSuffix}`);
  }
  // One flavour's problems are reported together, but the first flavour with any ends the run,
  // leaving later ones unchecked.
  if (problems.length > 0) {
    console.error(`${flavour}: ${problems.join(', ')}`);
    process.exit(1);
  }
  console.log(`${flavour}: ${config.android?.package ?? config.ios?.bundleIdentifier} ok`);
}
