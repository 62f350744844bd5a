import type { Page } from '@playwright/test';

/** The app channel's name in a build without settings. */
const APP_CHANNEL = 'com.tovo.edu/app';

/** The host hands the app a deep link, as the system would after the browser payment. */
export async function openDeepLink(page: Page, uri: string): Promise<void> {
  await page.evaluate(
    async ({ channel, link }) => {
      const fire = (globalThis as { __channelFire?: (c: string, m: string, a: unknown) => unknown })
        .__channelFire;
      if (!fire) throw new Error('the build exposes no host channels');
      await fire(channel, 'onNewIntent', { scheme: 'courseid', uri: link });
    },
    { channel: APP_CHANNEL, link: uri },
  );
}
