import { createQq } from './index.native';

it('falls back to a recorder that logs each share when the app was built without the QQ module', async () => {
  const lines: string[] = [];
  const client = createQq({ log: (line) => lines.push(line) }).createClient();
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
  expect(lines).toEqual(['QQ share (QQ not available): https://m.test/']);
  const unsubscribe = client.onShareResponse(() => undefined);
  expect(unsubscribe).toEqual(expect.any(Function));
  unsubscribe();
});
