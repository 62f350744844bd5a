/*
 * Checks sharing a web page to WeChat and QQ against an in-memory platform that records downloads,
 * registrations and shares. A share first downloads its thumbnail to a fixed path, then the
 * numeric type picks the target: 0 and 1 go to QQ, 2 and 3 to WeChat. Failures split along that
 * order: a failed download rejects the call, while a refusal by either SDK is swallowed. `setUp`
 * calls `init` on the shared instance, which a WeChat share needs beforehand.
 */
import { memoryPlatform } from '#test/kit';

import { buildConfig } from '#/core/config/build_config';
import { LogUtil } from '#/core/log/log_util';

import { ZOVShareUtils } from './zov_share_utils';

const IMAGE = 'https://img.test/course/7.png';
const PAGE = 'https://m.test/course/7';
/**
 * The same file for each share, whatever the image URL, which is why overlapping shares need a
 * test of their own.
 */
const THUMB = '/data/storage/share.png';

beforeEach(() => {
  // Responses and refused shares are logged; keep the test output quiet.
  LogUtil.setDebugMode(false);
});

function setUp() {
  const p = memoryPlatform();
  // The 12 bytes serve as a fingerprint: a thumbnail of size 12 can only have come from this
  // image.
  p.fileSystem.remote.set(IMAGE, new Uint8Array(12));
  const share = ZOVShareUtils.instance;
  share.init('wx-app-1');
  return { p, share };
}

describe('ZOVShareUtils.init', () => {
  it('sets the ids and links from the build and the given WeChat app id', () => {
    const share = ZOVShareUtils.instance;
    share.init('wx-app-1');
    expect(ZOVShareUtils.instance).toBe(share);
    // The WeChat id comes from the caller, the QQ id from the build; the universal link for WeChat
    // is the mobile web origin with a slash added.
    expect(share).toMatchObject({
      qqAppId: buildConfig.qqAppId,
      qqUniversalLink: '',
      wxAppId: 'wx-app-1',
      wxUniversalLink: `${buildConfig.mobileWebOrigin}/`,
    });
  });
});

describe('ZOVShareUtils.shareWebpage to WeChat', () => {
  // A missing description, undefined or null, is replaced by the page URL for WeChat; a given one
  // passes through unchanged.
  it.each([
    [2, 'session', '好课推荐', '好课推荐'],
    [3, 'timeline', '好课推荐', '好课推荐'],
    [2, 'session', undefined, PAGE],
    [3, 'timeline', null, PAGE],
  ] as const)(
    'type %s goes to the %s scene; description %j is shared as %j',
    async (type, scene, description, shared) => {
      const { p, share } = setUp();
      await share.shareWebpage(IMAGE, type, description, PAGE, '课程标题');
      expect(p.fileSystem.downloads).toEqual([{ url: IMAGE, path: THUMB }]);
      expect(p.fileSystem.fileSize(THUMB)).toBe(12);
      expect(p.weChat.shares).toEqual([
        {
          url: PAGE,
          title: '课程标题',
          description: shared,
          thumbPath: THUMB,
          thumbSourceUrl: IMAGE,
          scene,
          compressThumb: true,
        },
      ]);
      // A WeChat share must not create a QQ client on the side.
      expect(p.qq.clients).toHaveLength(0);
    },
  );

  it('registers again before every share, asks for WeChat, and shares even when it is missing', async () => {
    const { p, share } = setUp();
    // The answer to the installed check doesn't stop the share; the call order below shows the
    // check is still made each time.
    p.weChat.installed = false;
    await share.shareWebpage(IMAGE, 2, 'a', PAGE, 't');
    await share.shareWebpage(IMAGE, 3, 'b', PAGE, 't');
    const registration = { appId: 'wx-app-1', universalLink: `${buildConfig.mobileWebOrigin}/` };
    // Two shares give two identical registrations, unlike QQ, where one registration serves all
    // later shares.
    expect(p.weChat.registrations).toEqual([registration, registration]);
    expect(p.weChat.calls).toEqual([
      'register',
      'isInstalled',
      'share',
      'register',
      'isInstalled',
      'share',
    ]);
    expect(p.weChat.shares).toHaveLength(2);
  });

  // Both downloads write to one path, so without waiting for each other the second could replace
  // the file before the first is sent.
  it('hands each of two shares started together its own thumbnail', async () => {
    const { p, share } = setUp();
    const other = 'https://img.test/course/8.png';
    p.fileSystem.remote.set(other, new Uint8Array(34));
    const handed: (number | undefined)[] = [];
    // Keeps the real method, bound before the spy replaces it, so the mock can still pass the
    // share on.
    const send = p.weChat.shareWebpage.bind(p.weChat);
    jest.spyOn(p.weChat, 'shareWebpage').mockImplementation((s) => {
      // The size is taken at the moment of sending; read after both shares, it would show only the
      // last file.
      handed.push(p.fileSystem.fileSize(s.thumbPath));
      return send(s);
    });
    await Promise.all([
      share.shareWebpage(IMAGE, 2, null, PAGE, 'a'),
      share.shareWebpage(other, 3, null, PAGE, 'b'),
    ]);
    // 12 belongs to the first image and 34 to the second, so this also fixes the order in which
    // they are sent.
    expect(handed).toEqual([12, 34]);
  });

  it('listens for the latest share only, until its first response', async () => {
    const { p, share } = setUp();
    await share.shareWebpage(IMAGE, 2, 'a', PAGE, 't');
    await share.shareWebpage(IMAGE, 2, 'b', PAGE, 't');
    // The second share replaces the first one's listener instead of adding another.
    expect(p.weChat.listenerCount).toBe(1);
    // A cancelled share counts as a response too, so the listener is removed even though the code
    // isn't a success.
    p.weChat.respond({ type: 'SendMessageToWXResp', errorCode: -2, errorText: 'cancelled' });
    expect(p.weChat.listenerCount).toBe(0);
  });

  it('completes quietly when the SDK refuses the share', async () => {
    const { p, share } = setUp();
    p.weChat.failShare = new Error('send failed');
    // Resolving here, in contrast to a failed download, means the caller can't tell from the
    // promise that the share was refused.
    await expect(share.shareWebpage(IMAGE, 2, 'a', PAGE, 't')).resolves.toBeUndefined();
  });
});

describe('ZOVShareUtils.shareWebpage to QQ', () => {
  it('makes and registers the client on the first share and reuses it after', async () => {
    const { p, share } = setUp();
    await share.shareWebpage(IMAGE, 0, '简介', PAGE, '标题');
    await share.shareWebpage(IMAGE, 1, undefined, PAGE, '标题');
    expect(p.qq.clients).toHaveLength(1);
    // One registration after two shares, made with an empty universal link.
    expect(p.qq.clients[0].registrations).toEqual([
      { appId: buildConfig.qqAppId, universalLink: '' },
    ]);
    // QQ takes the thumbnail as a file URI, where WeChat gets the plain path.
    const uri = p.fileSystem.fileUri(THUMB);
    expect(p.qq.shares).toEqual([
      { scene: 0, title: '标题', summary: '简介', imageUri: uri, targetUrl: PAGE },
      { scene: 1, title: '标题', summary: null, imageUri: uri, targetUrl: PAGE },
    ]);
    expect(p.weChat.calls).toEqual([]);
  });

  // The second share starts before the first has finished, so a client that is still being made
  // must be reused as well.
  it('makes one client for two first shares at once', async () => {
    const { p, share } = setUp();
    await Promise.all([
      share.shareWebpage(IMAGE, 0, 'a', PAGE, 't'),
      share.shareWebpage(IMAGE, 1, 'b', PAGE, 't'),
    ]);
    expect(p.qq.clients).toHaveLength(1);
    expect(p.qq.shares).toHaveLength(2);
  });

  it('shares nothing when registration fails, and registers a new client next time', async () => {
    const { p, share } = setUp();
    p.qq.failNextRegister = new Error('bad app id');
    await expect(share.shareWebpage(IMAGE, 0, 'a', PAGE, 't')).resolves.toBeUndefined();
    expect(p.qq.shares).toEqual([]);
    await share.shareWebpage(IMAGE, 0, 'a', PAGE, 't');
    // The client whose registration failed isn't kept: the next share makes a second one, and that
    // one carries the share.
    expect(p.qq.clients).toHaveLength(2);
    expect(p.qq.clients[1].shares).toHaveLength(1);
  });
});

describe('ZOVShareUtils.shareWebpage without a share', () => {
  it('downloads the thumbnail for an unknown type and shares nothing', async () => {
    const { p, share } = setUp();
    await share.shareWebpage(IMAGE, 5, 'a', PAGE, 't');
    // The download comes before the type is looked at, so even type 5 fetches the image.
    expect(p.fileSystem.downloads).toEqual([{ url: IMAGE, path: THUMB }]);
    expect(p.weChat.calls).toEqual([]);
    expect(p.qq.clients).toEqual([]);
  });

  // One type for each target, as both depend on the thumbnail. No SDK call and no client may
  // appear, since the failure comes first.
  it.each([0, 2])(
    'fails type %s when the thumbnail download fails, sharing nothing',
    async (type) => {
      const { p, share } = setUp();
      p.fileSystem.failDownload = new Error('offline');
      await expect(share.shareWebpage(IMAGE, type, 'a', PAGE, 't')).rejects.toThrow('offline');
      await expect(
        share.shareWebpage('https://img.test/404.png', type, 'a', PAGE, 't'),
      ).rejects.toThrow();
      expect(p.weChat.calls).toEqual([]);
      expect(p.qq.clients).toEqual([]);
    },
  );

  it('fails when the storage directory is missing', async () => {
    const { p, share } = setUp();
    // With no directory to hold the thumbnail, the share can't start, and the error reaches the
    // caller.
    p.fileSystem.storageMissing = true;
    await expect(share.shareWebpage(IMAGE, 2, 'a', PAGE, 't')).rejects.toThrow();
    expect(p.weChat.shares).toEqual([]);
  });

  it('fails a WeChat share before init, after the download', async () => {
    const p = memoryPlatform();
    p.fileSystem.remote.set(IMAGE, new Uint8Array(1));
    // `setUp` is skipped because it would call `init`. The image is available, so the rejection
    // comes from the missing app id step, and its message has to contain "init"; not even a
    // registration is tried.
    await expect(ZOVShareUtils.instance.shareWebpage(IMAGE, 2, 'a', PAGE, 't')).rejects.toThrow(
      'init',
    );
    expect(p.weChat.calls).toEqual([]);
  });
});
