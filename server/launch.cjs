'use strict';
// Starts the stand-in in a process group of its own, waits for "listening on" and hands back its
// address and a stop function that ends the whole group. Plain CommonJS so that Node scripts,
// Jest and Playwright load it alike; types in launch.d.cts.
const { spawn } = require('node:child_process');
const { readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');
const { setInterval, setTimeout, clearTimeout } = require('node:timers');

const ROOT = join(__dirname, '..');
const LISTENING = /stand-in listening on (http:\/\/\S+)/;
const GRACE_MS = 5000;

/** Sends `signal` to the process group led by `pid`; false when the group has gone. */
function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

/** Whether `done` settles within `ms`. */
function within(done, ms) {
  return new Promise((settle) => {
    const timer = setTimeout(() => settle(false), ms);
    done.then(() => {
      clearTimeout(timer);
      settle(true);
    });
  });
}

/** Settles once no process of the group led by `pid` is left. */
function groupGone(pid) {
  return new Promise((settle) => {
    const poll = () => (signalGroup(pid, 0) ? setTimeout(poll, 50) : settle());
    poll();
  });
}

/** SIGTERM to the group, SIGKILL if it is still there after the grace period. */
async function endGroup(pid, gone, graceMs) {
  if (!signalGroup(pid, 'SIGTERM')) return;
  if (await within(gone, graceMs)) return;
  signalGroup(pid, 'SIGKILL');
  await within(gone, graceMs);
}

/** Ends the stand-in launched (maybe by another module) with this process id. */
function stopStandIn(pid, graceMs = GRACE_MS) {
  return endGroup(pid, groupGone(pid), graceMs);
}

function launchStandIn(options = {}) {
  const { port = 0, webDir, echo = false, timeoutMs = 30_000, env = process.env } = options;
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...env,
      STANDIN_PORT: String(port),
      STANDIN_EXIT_WITH_PARENT: '1',
      ...(webDir === undefined ? {} : { STANDIN_WEB_DIR: resolve(webDir) }),
    },
    // The stdin pipe is the stand-in's tie to this process: it closes however this one ends.
    stdio: ['pipe', 'pipe', 'inherit'],
    detached: true,
  });
  const exited = new Promise((settle) => child.once('exit', (code) => settle(code)));
  const pid = child.pid;
  const stop = () =>
    pid === undefined
      ? Promise.resolve()
      : endGroup(
          pid,
          exited.then(() => groupGone(pid)),
          GRACE_MS,
        );

  return new Promise((settle, reject) => {
    let seen = '';
    let started = false;
    const timer = setTimeout(() => {
      reject(new Error(`the stand-in did not start within ${timeoutMs} ms`));
      void stop();
    }, timeoutMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    void exited.then((code) => {
      clearTimeout(timer);
      if (!started) reject(new Error(`the stand-in exited with ${code} before listening`));
    });
    child.stdout.on('data', (chunk) => {
      if (echo) process.stdout.write(chunk);
      if (started) return;
      seen += String(chunk);
      const found = LISTENING.exec(seen);
      if (!found || pid === undefined) return;
      started = true;
      clearTimeout(timer);
      const address = found[1];
      settle({
        address,
        port: Number(address.slice(address.lastIndexOf(':') + 1)),
        pid,
        stop,
        exited,
      });
    });
  });
}

/** The parent of process `pid` as /proc tells it; undefined where there is no /proc or no such process. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ppid ...": the name may hold spaces and parentheses, so read after the last ")"
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const ppid = Number(fields[1]);
    return Number.isInteger(ppid) ? ppid : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The processes this one hangs from: its parent and, under npm, the parent's parent (npm runs a
 * script under a shell and, ended itself, may leave that shell behind). Read as this module loads,
 * before the script prints anything that the process starting it may answer by ending it.
 */
const STARTED_FROM = (() => {
  const parent = process.ppid;
  const grandparent = process.env.npm_lifecycle_event === undefined ? undefined : parentOf(parent);
  return { parent, grandparent };
})();

/** Whether the processes this one was started from are still its own. */
function stillTied() {
  const { parent, grandparent } = STARTED_FROM;
  return process.ppid === parent && (grandparent === undefined || parentOf(parent) === grandparent);
}

/**
 * Runs `shutdown` once, then exits: on SIGINT, SIGTERM or SIGHUP, or when the processes it was
 * started from have gone (`npm start` runs a script under a shell that passes no signal on to it).
 */
function whenEnded(shutdown) {
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    void Promise.resolve()
      .then(shutdown)
      .finally(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, end);
  setInterval(() => {
    if (!stillTied()) end();
  }, 250).unref();
  return end;
}

module.exports = { launchStandIn, stopStandIn, whenEnded };
