// node --test: `npm start`'s entry ends its stand-in however it is ended itself, so the next start
// finds the port free. A tiny prebuilt web folder stands in for the export.
/* global fetch */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, test } from 'node:test';

const root = join(import.meta.dirname, '..');
const webDir = mkdtempSync(join(tmpdir(), 'start-web-'));
writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>tiny</title>');
after(() => rmSync(webDir, { recursive: true, force: true }));

/** Whether 127.0.0.1:`port` can be bound now. */
function portFree(port) {
  return new Promise((settle) => {
    const probe = createServer();
    probe.once('error', () => settle(false));
    probe.listen({ host: '127.0.0.1', port }, () => probe.close(() => settle(true)));
  });
}

function freePort() {
  return new Promise((settle) => {
    const probe = createServer();
    probe.listen({ host: '127.0.0.1', port: 0 }, () => {
      const { port } = probe.address();
      probe.close(() => settle(port));
    });
  });
}

const started = [];
after(() => {
  for (const child of started) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    child.stdout.destroy();
    child.stderr.destroy();
    child.unref();
  }
});

const LISTENING = /stand-in listening on (http:\/\/\S+)/;
const SERVING = /Open (http:\/\/\S+?)\/? in a browser/;

/**
 * Starts `npm start` (or its script alone) on `port` and waits for a line matching `ready` (by
 * default the address it prints once serving), answering the line's first group.
 */
async function start(port, { viaNpm = false, ready = SERVING } = {}) {
  const [command, args] = viaNpm ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']];
  // Its error output is piped, not inherited: a process that outlives a failed test must not hold
  // the test runner's own pipe open, which would keep the run from ending.
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, START_WEB_DIR: webDir, STANDIN_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stderr.on('data', (chunk) => process.stderr.write(chunk));
  started.push(child);
  const exited = new Promise((settle) =>
    child.once('exit', (code, signal) => settle({ code, signal })),
  );
  const address = await new Promise((settle, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += String(chunk);
      const found = ready.exec(seen);
      if (found) settle(found[1]);
    });
    exited.then(({ code }) => reject(new Error(`start exited with ${code} before serving`)));
  });
  return { child, exited, address };
}

async function freeWithin(port, ms) {
  for (const deadline = Date.now() + ms; Date.now() < deadline; await sleep(50)) {
    if (await portFree(port)) return true;
  }
  return portFree(port);
}

for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) {
  test(`ended by ${signal}, it ends its stand-in before it exits`, async () => {
    const port = await freePort();
    const { child, exited, address } = await start(port);
    assert.equal(address, `http://127.0.0.1:${port}`);
    assert.match(await (await fetch(`${address}/`)).text(), /<title>tiny<\/title>/);
    assert.equal(await portFree(port), false);

    child.kill(signal);
    assert.deepEqual(await exited, { code: 0, signal: null });
    assert.equal(await portFree(port), true, 'the port is free once start has exited');
  });
}

test('killed outright, its stand-in still ends and frees the port', async () => {
  const port = await freePort();
  const { child, exited } = await start(port);
  child.kill('SIGKILL');
  assert.equal((await exited).signal, 'SIGKILL');
  assert.equal(await freeWithin(port, 15000), true);
});

for (const signal of ['SIGTERM', 'SIGKILL']) {
  // Killed outright, npm leaves its script's shell behind, still the script's parent. It is ended as
  // soon as the stand-in listens, before the script has printed its address and set up its ending.
  test(`\`npm start\` ended by ${signal} ends the stand-in, though npm passes no signal to its script`, async () => {
    const port = await freePort();
    const { child, exited } = await start(port, { viaNpm: true, ready: LISTENING });
    child.kill(signal);
    await exited;
    assert.equal(await freeWithin(port, 15000), true, left());
  });
}

/** What is left of the start scripts and stand-ins, for a failure's message. */
function left() {
  const { stdout } = spawnSync('ps', ['-eo', 'pid,ppid,pgid,stat,args'], { encoding: 'utf8' });
  return stdout
    .split('\n')
    .filter((line) => /start\.mjs|server\/main\.ts|npm start/.test(line))
    .join('\n');
}
