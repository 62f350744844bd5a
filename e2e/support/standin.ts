import { test as base, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { STATE_FILE } from './paths';

import type { LoggedRequest, Scenario } from '../../server/state';

export type { LoggedRequest };

export interface ScenarioInput extends Scenario {
  /** The endpoint's path below the API base, e.g. "/app/switch". */
  path: string;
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

  /**
   * The time `days` after the day the stand-in started (before it when negative) at `at`
   * ("HH:MM") in Shanghai: where its fixture dates lie.
   */
  async day(days: number, at = '00:00'): Promise<number> {
    const res = await this.request.get(`${this.address}/__control/clock`);
    const { startDay } = (await res.json()) as { startDay: number };
    const [h, m] = at.split(':').map(Number);
    return startDay + days * 86_400_000 + ((h ?? 0) * 60 + (m ?? 0)) * 60_000;
  }
}

function standInAddress(): string {
  return (JSON.parse(readFileSync(STATE_FILE, 'utf8')) as { address: string }).address;
}

/**
 * Every flow starts on a reset stand-in, with `baseURL` pointing at it. The home tab's pop-ups open
 * over whatever page shows, so they are off unless a flow asks for them (`homePopUps`).
 */
export const test = base.extend<{ standIn: StandIn; homePopUps: boolean; freshStandIn: void }>({
  homePopUps: [false, { option: true }],
  baseURL: async ({}, provide) => {
    await provide(standInAddress());
  },
  standIn: async ({ request }, provide) => {
    const standIn = new StandIn(standInAddress(), request);
    await standIn.reset();
    await provide(standIn);
  },
  freshStandIn: [
    async ({ standIn, homePopUps }, provide) => {
      if (!homePopUps) await standIn.scenario({ path: '/app/pop', kind: 'empty' });
      await provide();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';

/** Settings as a previous start left them; the app's settings store lives in localStorage. */
export async function seedSettings(
  page: Page,
  values: Record<string, boolean | number | string>,
): Promise<void> {
  await page.addInitScript(
    (entries: [string, string][]) => {
      for (const [key, value] of entries) {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      }
    },
    Object.entries(values).map(([k, v]) => [`sp:${k}`, JSON.stringify(v)] as [string, string]),
  );
}

/**
 * A profile that has accepted the consent to the stand-in's current agreement (version "3") and
 * seen the guide: the app opens on its tabs (the stand-in offers no update unless asked).
 */
export function seedStartedProfile(page: Page): Promise<void> {
  return seedSettings(page, {
    privacy_show: true,
    privacy_str_version: '3',
    guide_show: true,
    guide_version: '2',
  });
}

/**
 * Opens these routes on the placeholder page although they have pages of their own, for checks of
 * navigation itself.
 */
export async function showPlaceholderFor(page: Page, paths: readonly string[]): Promise<void> {
  await page.addInitScript(
    (list: string) => localStorage.setItem('e2e:placeholderRoutes', list),
    JSON.stringify(paths),
  );
}

/** The flavour the end-to-end build impersonates in this browser profile. */
export async function useFlavour(page: Page, flavour: 'general' | 'huawei' | 'ios'): Promise<void> {
  await page.addInitScript((f: string) => localStorage.setItem('e2e:flavour', f), flavour);
}

/** A profile signed in to the stand-in's `session` when the app starts. */
export async function signedInAs(page: Page, session: string): Promise<void> {
  await page.addInitScript((sid: string) => localStorage.setItem('secure:tovo_sid', sid), session);
}
