// Start-up benchmark: time from navigation to the tab bar for our web build, as it is and with a
// page registered for every route, and to first text for a blank Expo app and for the navigator
// alone, built alongside and run in the same Chromium; and the initial JavaScript: the
// uncompressed bytes of the scripts the page has loaded when the tab bar shows.
// Run: npm run bench:startup
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { launchStandIn } from '../server/launch.cjs';
import { limitFigure, ratioFigure, reportFigures } from './bench_result.mjs';
import { findChromium } from './chromium.mjs';
import { pageValue } from './e2e_bench_run.mjs';

const root = join(import.meta.dirname, '..');
const RUNS = 7;
/** Time to the tab bar over the navigator-only app's time to its first text. */
const NAVIGATOR_FACTOR = 1.3;
const JS_LIMIT = 1024 * 1024;

function exportWeb(cwd, outDir) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`web export failed in ${cwd}`);
}

const BLANK_APP = [
  "import { registerRootComponent } from 'expo';",
  "import { Text, View } from 'react-native';",
  'function App() {',
  '  return (<View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>',
  '    <Text testID="blank">blank</Text></View>);',
  '}',
  'registerRootComponent(App);',
].join('\n');

// The same text under the app's navigator alone, to show what the navigator costs by itself.
const NAVIGATOR_APP = [
  "import { registerRootComponent } from 'expo';",
  "import { Text, View } from 'react-native';",
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
  'const Stack = createNativeStackNavigator();',
  'function Home() { return (<View style={{ flex: 1 }}><Text testID="blank">blank</Text></View>); }',
  'function App() {',
  '  return (<NavigationContainer><Stack.Navigator screenOptions={{ headerShown: false }}>',
  '    <Stack.Screen name="home" component={Home} /></Stack.Navigator></NavigationContainer>);',
  '}',
  'registerRootComponent(App);',
].join('\n');

/** A small Expo app beside ours, on the same installed packages. */
function buildSmallApp(name, source) {
  const dir = join(root, '.bench', name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro' } } }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
  );
  writeFileSync(join(dir, 'index.js'), source);
  exportWeb(dir, 'dist');
  return join(dir, 'dist');
}

/**
 * Uncompressed bytes of the scripts the page had loaded by `at` (ms after navigation start),
 * split chunks included; scripts fetched after the tab bar showed are not part of its start.
 */
function loadedScriptBytes(page, at) {
  return page.evaluate(
    (shownAt) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= shownAt)
        .reduce((sum, e) => sum + e.decodedBodySize, 0),
    at,
  );
}

/** Milliseconds from navigation start until `selector` is in the page, and the script bytes. */
async function timeOnce(browser, { address, selector, seed }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  if (seed) await page.addInitScript(seed);
  await page.addInitScript((sel) => {
    const check = () => {
      if (document.querySelector(sel)) {
        window.__shownAt = performance.now();
        return true;
      }
      return false;
    };
    new MutationObserver((_m, observer) => {
      if (check()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(address);
  const ms = await pageValue(page, '__shownAt');
  const bytes = await loadedScriptBytes(page, ms);
  await context.close();
  return { ms, bytes };
}

/**
 * The median time and the script bytes of each target. The targets take turns run by run, so a
 * busy moment of the machine falls on all of them alike.
 */
async function timeAll(browser, targets) {
  const runs = targets.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [j, target] of targets.entries()) runs[j].push(await timeOnce(browser, target));
  }
  return runs.map((r) => {
    const times = r.map((x) => x.ms).sort((a, b) => a - b);
    // Which late chunks land before the tab bar varies run by run: the most any run loaded.
    return { ms: times[Math.floor(times.length / 2)], bytes: Math.max(...r.map((x) => x.bytes)) };
  });
}

const seedStarted = () => {
  const values = {
    privacy_show: true,
    privacy_str_version: '3',
    guide_show: true,
    guide_version: '2',
  };
  for (const [k, v] of Object.entries(values)) localStorage.setItem(`sp:${k}`, JSON.stringify(v));
};

function buildOurs(flag) {
  const args = ['scripts/build-web.mjs', ...(flag ? [flag] : [])];
  const r = spawnSync('node', args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`web build ${flag ?? ''} failed`);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

buildOurs();
buildOurs('--bench');
const blankDir = buildSmallApp('blank', BLANK_APP);
const navigatorDir = buildSmallApp('navigator', NAVIGATOR_APP);
const servers = await Promise.all(
  [join(root, 'dist'), join(root, 'dist-bench'), blankDir, navigatorDir].map((webDir) =>
    launchStandIn({ webDir }),
  ),
);
const [ours, everyRoute, blank, navigator] = servers;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const tabBar = '[data-testid="appTabView"]';
  const text = '[data-testid="blank"]';
  const [our, all, bare, nav] = await timeAll(browser, [
    { address: `${ours.address}/`, selector: tabBar, seed: seedStarted },
    { address: `${everyRoute.address}/`, selector: tabBar, seed: seedStarted },
    { address: `${blank.address}/`, selector: text },
    { address: `${navigator.address}/`, selector: text },
  ]);
  const ratio = our.ms / nav.ms;
  const allRatio = all.ms / nav.ms;
  const row = (label, value) => console.log(`${label.padEnd(44)}${value}`);
  row('tab bar visible (ours):', `${our.ms.toFixed(0)} ms (median of ${RUNS})`);
  row('tab bar visible (every route registered):', `${all.ms.toFixed(0)} ms`);
  row('first text (navigator only):', `${nav.ms.toFixed(0)} ms`);
  row('first text (blank app):', `${bare.ms.toFixed(0)} ms`);
  row('ratio to navigator only (ours):', `${ratio.toFixed(2)} (target under ${NAVIGATOR_FACTOR})`);
  row('ratio to navigator only (every route):', `${allRatio.toFixed(2)}`);
  row('ratio to blank app (ours):', `${(our.ms / bare.ms).toFixed(2)}`);
  row('initial JavaScript (ours):', `${kib(our.bytes)} (target under 1024 KiB)`);
  row('initial JavaScript (every route registered):', kib(all.bytes));
  row('initial JavaScript (navigator only):', kib(nav.bytes));
  row('initial JavaScript (blank app):', kib(bare.bytes));
  const ok = reportFigures([
    ratioFigure({
      name: `tab bar (median of ${RUNS}) vs first text of the navigator-only app`,
      value: our.ms,
      anchor: nav.ms,
      limit: NAVIGATOR_FACTOR,
      below: true,
      digits: 0,
    }),
    ratioFigure({
      name: 'tab bar, a page registered for every route, vs navigator-only app',
      value: all.ms,
      anchor: nav.ms,
      limit: NAVIGATOR_FACTOR,
      below: true,
      digits: 0,
    }),
    limitFigure({
      name: 'initial JavaScript when the tab bar shows',
      value: our.bytes / 1024,
      unit: 'KiB',
      limit: JS_LIMIT / 1024,
      below: true,
      digits: 0,
    }),
    limitFigure({
      name: 'initial JavaScript, a page registered for every route',
      value: all.bytes / 1024,
      unit: 'KiB',
      limit: JS_LIMIT / 1024,
      below: true,
      digits: 0,
    }),
  ]);
  console.log(ok ? 'within targets' : 'OUTSIDE TARGETS');
  if (!ok) process.exitCode = 1;
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.stop()));
}
