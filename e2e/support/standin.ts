import { test as base, type APIRequestContext } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { STATE_FILE } from './paths';

export interface LoggedRequest {
  seq: number;
  method: string;
  url: string;
  path: string;
  query: [string, string][];
  cookie: string;
  session: string;
  body: unknown;
}

export interface ScenarioInput {
  path: string;
  kind: 'fail' | 'status500' | 'notJson' | 'slow' | 'empty';
  delayMs?: number;
  code?: number;
  times?: number;
}

/** The stand-in's control endpoint, as the flows use it. */
export class StandIn {
  constructor(
    readonly address: string,
    private readonly request: APIRequestContext,
  ) {}

  async reset(): Promise<void> {
    await this.request.post(`${this.address}/__control/reset`);
  }

  async scenario(input: ScenarioInput): Promise<void> {
    const res = await this.request.post(`${this.address}/__control/scenario`, { data: input });
    if (!res.ok()) throw new Error(`scenario refused: ${await res.text()}`);
  }

  async log(): Promise<LoggedRequest[]> {
    const res = await this.request.get(`${this.address}/__control/log`);
    return (await res.json()) as LoggedRequest[];
  }
}

function standInAddress(): string {
  return (JSON.parse(readFileSync(STATE_FILE, 'utf8')) as { address: string }).address;
}

/** Every flow starts on a reset stand-in, with `baseURL` pointing at it. */
export const test = base.extend<{ standIn: StandIn }>({
  baseURL: async ({}, provide) => {
    await provide(standInAddress());
  },
  standIn: async ({ request }, provide) => {
    const standIn = new StandIn(standInAddress(), request);
    await standIn.reset();
    await provide(standIn);
  },
});

export { expect } from '@playwright/test';
