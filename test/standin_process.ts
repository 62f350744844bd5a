/**
 * The stand-in service for Jest suites that run in the node environment: Node's HTTP client as
 * the service's transport, and the stand-in's control endpoint.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import axios, { type AxiosAdapter } from 'axios';

import { http } from '#/core/http/http_service';
import { _initHttp } from '#/core/http/init_http';
import { MemoryFileDownload } from '#/platform/file_download/memory';

import { launchStandIn } from '../server/launch.cjs';
import { prepareFacts } from './http_test_kit';
import type { LoggedRequest, Scenario } from '../server/state';

// Node's http client; "localhost" must reach the stand-in's IPv4 loopback.
const nodeHttp = axios.getAdapter('http');
export const nodeAdapter: AxiosAdapter = (config) => nodeHttp({ ...config, family: 4 });

const control = axios.create({ adapter: nodeAdapter });

export interface StandIn {
  /** e.g. "http://127.0.0.1:8080". */
  readonly origin: string;
  /** Every logged request since the last reset, oldest first. */
  log(): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
  /** Sets the scenario of an endpoint below the API base, e.g. "/course/record". */
  scenario(path: string, scenario: Scenario): Promise<void>;
  stop(): Promise<void>;
}

/** Starts the stand-in on a free port, looking for a web build in `webDir`. */
export async function startStandIn(webDir: string): Promise<StandIn> {
  const running = await launchStandIn({ webDir });
  const origin = running.address;
  return {
    origin,
    log: async () => (await control.get<LoggedRequest[]>(`${origin}/__control/log`)).data,
    reset: async () => {
      await control.post(`${origin}/__control/reset`);
    },
    scenario: async (path, scenario) => {
      await control.post(`${origin}/__control/scenario`, { path, ...scenario });
    },
    stop: () => running.stop(),
  };
}

/** The HTTP service over Node's client, sending to the stand-in's API base at `origin`. */
export async function connectHttp(origin: string): Promise<void> {
  http.install(
    { adapter: nodeAdapter, sendsCookieHeader: true, setProxy: () => false },
    new MemoryFileDownload(),
  );
  await _initHttp({ debug: false });
  http.setHttpHost(`${origin}/API_V2`);
}

/**
 * One stand-in for a suite, started without a web build: before each test its log and scenarios
 * are reset, the stored facts are set (channel "xiaomi", session "S1") and the HTTP service sends
 * to it. The returned function gives the running stand-in.
 */
export function standInForSuite(): () => StandIn {
  let standIn: StandIn | undefined;
  const running = (): StandIn => {
    if (!standIn) throw new Error('the stand-in has not started');
    return standIn;
  };
  beforeAll(async () => {
    standIn = await startStandIn(join(tmpdir(), 'course-standin-no-web'));
  }, 40_000);
  afterAll(async () => {
    await standIn?.stop();
  });
  beforeEach(async () => {
    await running().reset();
    await prepareFacts({ channel_id: 'xiaomi', tovo_sid: 'S1' });
    await connectHttp(running().origin);
  });
  return running;
}
