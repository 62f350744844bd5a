/*
 * Checks that the phone client registers without error yet rejects a share with
 * QqNotInstalledError. The empty `lines` at the end shows that neither call wrote to the log.
 */
import { createQq } from './index.native';
import { QqNotInstalledError } from './not_installed';

it('answers every share on the phone with QQ not installed, never with a share that went nowhere', async () => {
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
  ).rejects.toThrow(QqNotInstalledError);
  expect(lines).toEqual([]);
});
