import type { Page } from '@playwright/test';

import { shanghaiDate } from './support/dates';
import { expect, seedStartedProfile, test, type StandIn } from './support/standin';

test.beforeEach(async ({ page, standIn }) => {
  await seedStartedProfile(page);
  // No promotion dialog over the tabs.
  await standIn.scenario({ path: '/app/pop', kind: 'empty' });
});

async function asked(standIn: StandIn, path: string): Promise<string[]> {
  return (await standIn.log())
    .filter((r) => r.path === `/API_V2${path}`)
    .map((r) => new URLSearchParams(r.url.split('?')[1] ?? '').get('pageNo') ?? '');
}

interface ChannelCall {
  method: string;
  arguments?: { eventName?: string; eventParam?: Record<string, string> };
}

/** The my-courses tab's clicks so far. */
async function learnClicks(page: Page): Promise<string[]> {
  const calls = await page.evaluate(
    () => (globalThis as { __channelCalls?: unknown[] }).__channelCalls ?? [],
  );
  return (calls as ChannelCall[])
    .filter((c) => c.arguments?.eventName === 'edu_button_click')
    .filter((c) => c.arguments?.eventParam?.page_name === 'studyplan')
    .map((c) => c.arguments?.eventParam?.button_name ?? '');
}

const list = (page: Page, tab: number) => page.getByTestId(`learningList.${tab}`);

/** Scrolls a tab's rows to their end, as a finger pulling up does. */
async function pullUp(page: Page, tab: number): Promise<void> {
  await page.getByTestId(`learningRows.${tab}`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

async function openMyCourses(page: Page): Promise<void> {
  await page.getByTestId('appTabView.item2').click();
  await expect(page.getByTestId('learningHeader')).toBeVisible();
}

test('signed out: the prompt and dashes, the rows page to 25 by pull-up, 立即登录 opens the login page', async ({
  page,
  standIn,
}) => {
  // the home tab's centre pop-up would cover the tab bar if it came first
  await standIn.scenario({ path: '/app/pop', kind: 'empty' });
  await page.goto('/');
  await openMyCourses(page);
  await expect(page.getByTestId('learningInfo.today')).toHaveText('— 分钟');
  for (const key of ['week', 'month', 'total']) {
    await expect(page.getByTestId(`learningInfo.${key}`)).toHaveText('—');
  }
  await expect(list(page, 0).getByText('登录后才能看到属于你的课程哦')).toBeVisible();
  await expect(list(page, 0).getByTestId('learningRecommendTitle')).toHaveText('大家都在学');
  await page.screenshot({ path: 'e2e/test-results/my-courses-signed-out.png' });

  const last = list(page, 0).getByText('大家都在学的好课 第25门');
  for (let i = 0; i < 6 && !(await last.isVisible()); i++) {
    await pullUp(page, 0);
    await page.waitForTimeout(300);
  }
  await pullUp(page, 0);
  await expect(last).toBeInViewport();
  // Scrolled down, the header leaves its toolbar and tabs pinned; a move back up floats it out.
  const tabBarTop = async () => (await page.getByTestId('learningTabBar').boundingBox())?.y;
  await expect.poll(tabBarTop).toBe(56);
  await page.getByTestId('learningRows.0').evaluate((el) => {
    el.scrollTop -= 200;
  });
  await expect.poll(tabBarTop).toBe(182);
  expect((await asked(standIn, '/app/course/popular/courses')).slice(0, 3)).toEqual([
    '1',
    '2',
    '3',
  ]);
  // Signed out, the plan is refused.
  expect(await asked(standIn, '/my/courses/v3')).toHaveLength(1);

  await page.getByTestId('learningTab.1').click();
  await expect(list(page, 1).getByText('登录后才能看到属于你的课程哦')).toBeVisible();
  await list(page, 1).getByTestId('learningLogin').click();
  await expect(page.getByTestId('loginPage')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('signed in: the minutes, both tabs of cards, a card opens its course and closing it reloads the plan', async ({
  page,
  standIn,
}) => {
  await page.goto('/__harness/home_session?sid=SID-PLAIN');
  await page.getByTestId('appTabView.item3').click();
  await page.getByTestId('harness-login').click();
  await openMyCourses(page);

  await expect(page.getByTestId('learningInfo.today')).toHaveText('2分钟');
  await expect(page.getByTestId('learningInfo.week')).toHaveText('1');
  await expect(page.getByTestId('learningInfo.month')).toHaveText('1');
  await expect(page.getByTestId('learningInfo.total')).toHaveText('0');
  const learning = list(page, 0).getByTestId('learningCard');
  await expect(learning).toHaveCount(4);
  await expect(learning.nth(0).getByTestId('learningCard.title')).toHaveText('高效沟通的二十堂课');
  await expect(learning.nth(0).getByTestId('learningCard.progress')).toHaveText(
    '共12节 | 正在学  ',
  );
  await expect(learning.nth(0).getByTestId('learningCard.chapter')).toHaveText(
    '开场：为什么要学沟通',
  );
  // Access that runs half a year from the day the stand-in started.
  const runsOut = `${shanghaiDate(await standIn.day(185), 'yyyy/MM/dd')} 过期`;
  await expect(learning.getByTestId('learningCard.validity')).toHaveText([
    '永久可学',
    '已过期',
    runsOut,
    runsOut,
  ]);
  await expect(learning.getByTestId('learningCard.action')).toHaveText([
    '立即学习',
    '续费学习',
    '立即学习',
    '立即学习',
  ]);
  await expect(learning.nth(0).getByTestId('courseTypeTag')).toHaveText('视频课');
  await expect(learning.nth(1).getByTestId('courseTypeTag')).toHaveText('音频课');
  await page.screenshot({ path: 'e2e/test-results/my-courses-learning.png' });

  await page.getByTestId('learningTab.1').click();
  const finished = list(page, 1).getByTestId('learningCard');
  await expect(finished).toHaveCount(2);
  await expect(finished.getByTestId('learningCard.progress')).toHaveText(['已学完', '已学完']);
  await expect(finished.getByTestId('learningCard.action')).toHaveText(['查看课程', '查看课程']);
  await expect(finished.getByTestId('learningCard.validity')).toHaveText(['永久可学', '已过期']);
  await expect(finished.first().getByTestId('learningCard.badge')).toBeVisible();
  await expect(finished.first()).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'e2e/test-results/my-courses-finished.png' });

  const plans = (await asked(standIn, '/my/courses/v3')).length;
  await finished.first().getByTestId('learningCard.title').click();
  await expect(page).toHaveURL(/\/detail\?courseId=10005$/);
  await expect(
    page.getByTestId('detailScroll').getByText('Excel 数据分析实战').first(),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('learningHeader')).toBeVisible();
  await expect.poll(async () => (await asked(standIn, '/my/courses/v3')).length).toBe(plans + 1);
});

test('我的下载 opens the downloads page; a sign-out brings the prompt back', async ({ page }) => {
  await page.goto('/__harness/home_session?sid=SID-PLAIN');
  await page.getByTestId('appTabView.item3').click();
  await page.getByTestId('harness-login').click();
  await openMyCourses(page);
  await expect(list(page, 0).getByTestId('learningCard')).toHaveCount(4);

  // A card's button opens its course without the card's click.
  await list(page, 0).getByTestId('learningCard.action').first().click();
  await expect(page).toHaveURL(/\/detail\?courseId=10001$/);
  await page.goBack();
  await expect(page.getByTestId('learningHeader')).toBeVisible();
  expect(await learnClicks(page)).toEqual([]);

  await page.getByTestId('learningInfo.downloads').click();
  await expect(page).toHaveURL(/\/download$/);
  expect(await learnClicks(page)).toEqual(['studyplan_mydownloads']);
  await page.goBack();
  await expect(page.getByTestId('learningHeader')).toBeVisible();

  // Scrolled down on the finished tab, a sign-out goes back to the top of tab 0.
  await page.getByTestId('learningTab.1').click();
  await page.getByTestId('learningRows.1').evaluate((el) => {
    el.scrollTop = 400;
  });
  await page.getByTestId('appTabView.item3').click();
  await page.getByTestId('harness-logout').click();
  await page.getByTestId('appTabView.item2').click();
  await expect(page.getByTestId('learningTab.0')).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() => page.getByTestId('learningRows.1').evaluate((el) => el.scrollTop))
    .toBe(0);
  await expect
    .poll(async () => (await page.getByTestId('learningTabBar').boundingBox())?.y)
    .toBe(182);
  await expect(list(page, 0).getByTestId('learningLoginPrompt')).toBeVisible();
  await expect(list(page, 0).getByTestId('learningCard')).toHaveCount(0);
  await expect(page.getByTestId('learningInfo.today')).toHaveText('— 分钟');
});

test('the tab opens after the network dropped, its page fetched beside the first screen', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('appTabView')).toBeVisible();
  // Once the start's work is done (the page's script arrived), the network goes.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('learning_page')),
      ),
    )
    .toBe(true);
  await context.setOffline(true);
  await openMyCourses(page);
  await expect(page.getByTestId('learningInfo.today')).toHaveText('— 分钟');
  // Back online, what the drop kept away arrives.
  await context.setOffline(false);
  await expect(list(page, 0).getByTestId('learningRecommendTitle')).toBeVisible();
  await expect(list(page, 0).getByTestId('learningLoginPrompt')).toBeVisible();
});
