import { expect, test } from './support/standin';
import { COMMON_PARAM_KEYS } from '#test/common_param_keys';

test('the browser build sends its own query, then the thirteen parameters with the session', async ({
  page,
  standIn,
}) => {
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  await page.goto('/__harness/http');
  await expect(page.getByTestId('http-get')).toContainText('"code":1');
  await expect(page.getByTestId('http-post')).toContainText('"v":"1.1.0"');

  const log = await standIn.log();
  const get = log.find((r) => r.path === '/API_V2/app/switch');
  // Matched on the raw address to pin the encoding: the value "a&b=c d" arrives as a%26b%3Dc%20d,
  // and the double && marks where the common parameters are joined on.
  expect(get?.url).toMatch(/\?q=a%26b%3Dc%20d&&channel=/);
  expect(get?.query.map(([k]) => k)).toEqual(['q', ...COMMON_PARAM_KEYS]);
  expect(get?.query).toContainEqual(['platform', 'android']);
  // A browser can't send a script-set cookie: the session travels in the query.
  expect(get?.session).toBe('WEB-SID');
  const post = log.find((r) => r.path === '/API_V2/app/update');
  expect(post?.method).toBe('POST');
  expect(post?.query.map(([k]) => k)).toEqual(COMMON_PARAM_KEYS);
  // Browsers log an "unsafe header" error when a script tries to set a forbidden header such as
  // Cookie; an empty list shows that it wasn't tried.
  expect(consoleErrors.filter((t) => /unsafe header/i.test(t))).toEqual([]);
});

test('a 500 answer gives the error envelope and a failed POST', async ({ page, standIn }) => {
  // The two calls fail in different ways: the GET meets a 500, the POST an answer that isn't JSON.
  await standIn.scenario({ path: '/app/switch', kind: 'status500' });
  await standIn.scenario({ path: '/app/update', kind: 'notJson' });
  await page.goto('/__harness/http');
  await expect(page.getByTestId('http-get')).toHaveText('{"code":-1,"msg":"error"}');
  await expect(page.getByTestId('http-post')).toContainText('failed');
});
