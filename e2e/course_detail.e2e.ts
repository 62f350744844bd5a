import type { Page } from '@playwright/test';
import { decode } from 'fast-png';

import { expect, seedStartedProfile, test } from './support/standin';

test.beforeEach(async ({ page }) => {
  await seedStartedProfile(page);
});

interface Fixture {
  id: string;
  title: string;
  tabs: string[];
  selected: string;
  /** The pay bar's words; none for a bought course. */
  bar: string[];
}

const FIXTURES: Fixture[] = [
  {
    id: '10001',
    title: '高效沟通的二十堂课',
    tabs: ['介绍', '目录', '课件'],
    selected: '目录',
    bar: [],
  },
  { id: '10002', title: '每天十分钟读懂经济学', tabs: ['介绍', '目录'], selected: '目录', bar: [] },
  {
    id: '10003',
    title: '古诗词里的中国',
    tabs: ['介绍', '目录'],
    selected: '介绍',
    bar: ['立即购买'],
  },
  {
    id: '10004',
    title: '零基础学摄影',
    tabs: ['介绍', '目录', '课件'],
    selected: '介绍',
    bar: ['免费报名'],
  },
  {
    id: '10005',
    title: 'Excel 数据分析实战',
    tabs: ['介绍', '目录', '课件'],
    selected: '介绍',
    bar: ['购买单课', '开会员免费学'],
  },
  {
    id: '10006',
    title: '七天学会时间管理',
    tabs: ['介绍', '目录', '课件'],
    selected: '介绍',
    bar: ['限时特惠'],
  },
  {
    id: '10007',
    title: '21天晨读训练营',
    tabs: ['介绍', '目录'],
    selected: '介绍',
    bar: ['立即购买'],
  },
];

async function tabTitles(page: Page): Promise<string[]> {
  return page.getByTestId('detailTabBar').getByRole('tab').allInnerTexts();
}

for (const course of FIXTURES) {
  test(`a card opens course ${course.id} with its title, tabs and pay bar`, async ({
    page,
    standIn,
  }) => {
    await page.goto('/__harness/routes');
    await page.getByTestId('fixtureCourseCards').getByText(`课程 ${course.id}`).click();
    await expect(page.getByTestId('detailTitle')).toHaveText(course.title);
    // the loads that leave with the tap are the page's own: each is asked for once
    const firstLoads = (await standIn.log())
      .filter((r) => /\/course\/(info\/v2|schedule)$/.test(r.path))
      .map((r) => `${r.path} ${new Map(r.query).get('courseId') ?? ''}`);
    expect(firstLoads.sort()).toEqual([
      `/API_V2/course/info/v2 ${course.id}`,
      `/API_V2/course/schedule ${course.id}`,
    ]);
    await expect(page).toHaveURL(new RegExp(`/detail\\?courseId=${course.id}$`));
    expect(await tabTitles(page)).toEqual(course.tabs);
    await expect(page.getByRole('tab', { name: course.selected })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    if (course.bar.length === 0) await expect(page.getByTestId('payBar')).toHaveCount(0);
    else expect(await page.getByTestId('payBar').innerText()).toBe(course.bar.join('\n'));
    await page.screenshot({ path: `e2e/test-results/detail-${course.id}.png` });

    await page.reload();
    await expect(page.getByTestId('detailTitle')).toHaveText(course.title);
    // Back past the reload opens the app's own home tab (the route list is the harness's).
    await page.goBack();
    await expect(page.getByTestId('root')).toBeVisible();
  });
}

test('scrolling pins the tab header under the navigation bar, and back returns home', async ({
  page,
}) => {
  await page.goto('/__harness/routes');
  await page.getByText('课程 10003').click();
  await expect(page.getByTestId('detailTitle')).toBeVisible();
  await expect(page.getByTestId('detailDefaultNavBar')).toHaveCount(0);
  const header = page.getByTestId('detailTabHeader');
  const before = await header.boundingBox();
  await page.screenshot({ path: 'e2e/test-results/detail-10003-top.png' });
  // a wheel over the page, as a user scrolls; past the end it stops at the end
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 2000);
  const bar = page.getByTestId('detailDefaultNavBar');
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('免费试听');
  await expect
    .poll(async () => (await header.boundingBox())?.y)
    .toBe((await bar.boundingBox())?.height);
  expect(before?.y).toBeGreaterThan(44);
  await page.screenshot({ path: 'e2e/test-results/detail-10003-pinned.png' });
  // back at the top the header scrolls with the page again (the scroll view's own scrollTo takes
  // y first, so the element's offset is set instead)
  await page.getByTestId('detailScroll').evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(bar).toHaveCount(0);
  await expect.poll(async () => (await header.boundingBox())?.y).toBe(before?.y);
  // pinned again, the bar's back closes the page
  await page.mouse.wheel(0, 2000);
  await page.getByTestId('detailNavBack').click();
  await expect(page.getByTestId('fixtureCourseCards')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('an unknown course shows the failure view, and no courseId the missing course', async ({
  page,
}) => {
  await page.goto('/detail?courseId=424242');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await page.goto('/__harness/routes');
  await page.getByTestId('route-link:/detail').click();
  await expect(page.getByText('课程不存在')).toBeVisible();
  await expect(page.getByText('课程详情')).toBeVisible();
});

test('a slow course shows the loading view and its turning mark until the course arrives', async ({
  page,
  standIn,
}) => {
  await standIn.scenario({ path: '/course/info/v2', kind: 'slow', delayMs: 1500, times: 1 });
  await page.goto('/__harness/routes');
  await page.getByTestId('fixtureCourseCards').getByText('课程 10002').click();
  // the tap's short wait for the course ends, and the page shows it is loading
  await expect(page.getByTestId('detailLoading').getByTestId('loadingWidget')).toBeVisible();
  await expect(page).toHaveURL(/\/detail\?courseId=10002$/);
  await expect(page.getByTestId('detailTitle')).toHaveText('每天十分钟读懂经济学');
  await expect(page.getByTestId('detailLoading')).toHaveCount(0);
});

test('the membership banner draws its VIP tag above its gradient', async ({ page }) => {
  await page.goto('/detail?courseId=10005');
  const banner = page.getByTestId('vipBanner');
  await expect(banner).toBeVisible();
  const tag = banner.locator('svg', { has: page.locator('text', { hasText: 'VIP' }) });
  const box = await tag.boundingBox();
  if (!box) throw new Error('no VIP tag');
  // Beside its letters the tag is brown; under the gradient it would be the bar's gold.
  const pixel = decode(
    await page.screenshot({
      clip: { x: box.x + 4, y: box.y + box.height / 2, width: 1, height: 1 },
    }),
  );
  const shown = [...pixel.data.slice(0, 3)];
  const BROWN = [0x8a, 0x5a, 0x1e];
  // the largest difference from the tag's brown in any channel
  expect(Math.max(...shown.map((v, i) => Math.abs(v - (BROWN[i] ?? 0))))).toBeLessThan(24);
});
