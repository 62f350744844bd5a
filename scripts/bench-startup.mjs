// Start-up benchmark: time from navigation to the tab bar for our web build, and to first text
// for a blank Expo app built alongside, in the same Chromium; and the initial JavaScript's size.
// Run: npm run bench:startup
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { launchStandIn } from '../server/launch.cjs';
import { findChromium } from './chromium.mjs';

const root = join(import.meta.dirname, '..');
const RUNS = 7;
const TIME_FACTOR = 1.5;
const JS_LIMIT = 1.5 * 1024 * 1024;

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

/** Bytes of the scripts the page loads at start. */
function initialScriptBytes(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  let total = 0;
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) {
    total += statSync(join(webDir, m[1].replace(/^\//, ''))).size;
  }
  return total;
}

/** Milliseconds from navigation start until `selector` is in the page, median of the runs. */
async function timeTo(browser, address, selector, seed) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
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
    await page.waitForFunction(() => typeof window.__shownAt === 'number', null, {
      timeout: 30_000,
    });
    times.push(await page.evaluate(() => window.__shownAt));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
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

spawnSync('node', ['scripts/build-web.mjs'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
const ourDir = join(root, 'dist');
const blankDir = buildSmallApp('blank', BLANK_APP);
const navigatorDir = buildSmallApp('navigator', NAVIGATOR_APP);
const ours = await launchStandIn({ webDir: ourDir });
const blank = await launchStandIn({ webDir: blankDir });
const navigator = await launchStandIn({ webDir: navigatorDir });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const ourMs = await timeTo(
    browser,
    `${ours.address}/`,
    '[data-testid="appTabView"]',
    seedStarted,
  );
  const blankMs = await timeTo(browser, `${blank.address}/`, '[data-testid="blank"]');
  const navigatorMs = await timeTo(browser, `${navigator.address}/`, '[data-testid="blank"]');
  const ourJs = initialScriptBytes(ourDir);
  const blankJs = initialScriptBytes(blankDir);
  const ratio = ourMs / blankMs;
  console.log(`tab bar visible (ours):   ${ourMs.toFixed(0)} ms (median of ${RUNS})`);
  console.log(`first text (blank app):   ${blankMs.toFixed(0)} ms`);
  console.log(`first text (navigator only): ${navigatorMs.toFixed(0)} ms`);
  console.log(`ratio:                    ${ratio.toFixed(2)} (target at most ${TIME_FACTOR})`);
  console.log(`ratio to navigator only:  ${(ourMs / navigatorMs).toFixed(2)}`);
  console.log(`initial JavaScript, ours: ${(ourJs / 1024).toFixed(0)} KiB (target under 1536 KiB)`);
  console.log(`initial JavaScript, blank:${(blankJs / 1024).toFixed(0)} KiB`);
  const ok = ratio <= TIME_FACTOR && ourJs < JS_LIMIT;
  console.log(ok ? 'within targets' : 'OUTSIDE TARGETS');
} finally {
  await browser.close();
  await Promise.all([ours.stop(), blank.stop(), navigator.stop()]);
}
