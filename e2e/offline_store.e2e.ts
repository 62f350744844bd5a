import { expect, test } from './support/standin';

test('the offline store adds, finds, writes a transaction and switches users on sql.js, fetched after start', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/__harness/offline_store');
  await expect(page.getByTestId('offline-add')).toHaveText('true,false,true,true');
  await expect(page.getByTestId('offline-find')).toHaveText('c1,c2');
  await expect(page.getByTestId('offline-transaction')).toHaveText('true c1 count=1');
  await expect(page.getByTestId('offline-switch')).toHaveText('12:false 123:true');

  const html = await (await page.request.get('/')).text();
  // The engine is its own chunk, fetched at the first record operation, not by the page.
  const engine = scripts.filter((path) => path.includes('sql-wasm-inline'));
  expect(engine).toHaveLength(1);
  expect(html).not.toContain(engine[0]);
  expect(html).toContain(scripts[0]);
});
