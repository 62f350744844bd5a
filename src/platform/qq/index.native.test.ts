import { LogUtil } from '#/core/log/log_util';

import { createQq } from './index.native';

it('falls back to a recorder when the app was built without the QQ module', async () => {
  LogUtil.setDebugMode(false);
  const client = createQq().createClient();
  await expect(client.registerApp('100000001', '')).resolves.toBeUndefined();
  await expect(
    client.shareWebpage({
      scene: 0,
      title: 't',
      summary: null,
      imageUri: 'file:///a.png',
      targetUrl: 'https://m.test/',
    }),
  ).resolves.toBeUndefined();
  const unsubscribe = client.onShareResponse(() => undefined);
  expect(unsubscribe).toEqual(expect.any(Function));
  unsubscribe();
});
