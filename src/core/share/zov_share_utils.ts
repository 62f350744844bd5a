import { Mutex } from 'async-mutex';

import { PortSlot, registerReset } from '#/core/ports/port_slot';
import { buildConfig } from '#/core/config/build_config';
import { fileSystem } from '#/core/files/file_system_holder';
import { FileHelper } from '#/core/files/file_helper';
import { joinPath } from '#/core/files/paths';
import { LogUtil } from '#/core/log/log_util';
import type { QqClient, QqPort } from '#/platform/qq/port';
import type { WeChatPort, WeChatScene } from '#/platform/wechat/port';

/** The targets of `shareWebpage`'s type. */
export const ShareType = {
  qqScene0: 0,
  qqScene1: 1,
  weChatSession: 2,
  weChatTimeline: 3,
} as const;

const THUMB_FILE_NAME = 'share.png';

interface Thumbnail {
  readonly path: string;
  readonly uri: string;
  /** The address it was downloaded from. */
  readonly source: string;
}

interface SharePorts {
  readonly weChat: WeChatPort;
  readonly qq: QqPort;
}

/** Shares a web page (link, title, short text, thumbnail) to WeChat or QQ. */
export class ZOVShareUtils {
  private static readonly _ports = new PortSlot<SharePorts>('ZOVShareUtils');
  private static _instance: ZOVShareUtils | undefined;

  static install(weChat: WeChatPort, qq: QqPort): void {
    ZOVShareUtils._ports.install({ weChat, qq });
  }

  /** Drops the instance with its QQ client and subscription (a new process). */
  static reset(): void {
    ZOVShareUtils._instance?._wxUnsubscribe?.();
    ZOVShareUtils._instance = undefined;
  }

  static get instance(): ZOVShareUtils {
    ZOVShareUtils._instance ??= new ZOVShareUtils();
    return ZOVShareUtils._instance;
  }

  qqAppId = buildConfig.qqAppId;
  qqUniversalLink = '';
  wxAppId: string | undefined;
  wxUniversalLink = '';
  /** Made and registered by the first QQ share, then kept; cleared when registration fails. */
  private _qqClient: Promise<QqClient> | undefined;
  private _wxUnsubscribe: (() => void) | undefined;
  /** Every share writes the one thumbnail file: each holds it until its SDK has the share. */
  private readonly _thumbLock = new Mutex();

  private constructor() {}

  private get ports(): SharePorts {
    return ZOVShareUtils._ports.port;
  }

  init(wxAppId: string): void {
    this.qqAppId = buildConfig.qqAppId;
    this.qqUniversalLink = '';
    this.wxAppId = wxAppId;
    this.wxUniversalLink = `${buildConfig.mobileWebOrigin}/`;
  }

  /**
   * Downloads the thumbnail, then hands the share to the SDK of the type. A failed download fails
   * the future and shares nothing; what the SDK makes of the share is left to it.
   */
  async shareWebpage(
    image: string,
    type: number,
    description: string | null | undefined,
    url: string,
    title: string,
  ): Promise<void> {
    return this._thumbLock.runExclusive(() =>
      this.shareWithThumb(image, type, description, url, title),
    );
  }

  private async shareWithThumb(
    image: string,
    type: number,
    description: string | null | undefined,
    url: string,
    title: string,
  ): Promise<void> {
    const thumb = await this.downloadThumb(image);
    switch (type) {
      case ShareType.qqScene0:
        return this._shareToQQ(0, thumb.uri, description, url, title);
      case ShareType.qqScene1:
        return this._shareToQQ(1, thumb.uri, description, url, title);
      case ShareType.weChatSession:
        return this._shareToWX('session', description, url, thumb, title);
      case ShareType.weChatTimeline:
        return this._shareToWX('timeline', description, url, thumb, title);
      default:
        return;
    }
  }

  /** Downloads the image into "share.png" of the storage directory; answers its file URI. */
  async _getImageFileUri(image: string): Promise<string> {
    return (await this.downloadThumb(image)).uri;
  }

  /** A plain download of its own: no common parameters, no session, no response cache. */
  private async downloadThumb(image: string): Promise<Thumbnail> {
    const { path: dir } = await FileHelper.getStorageDirectory();
    const path = joinPath(dir, THUMB_FILE_NAME);
    const fs = fileSystem();
    await fs.download(image, path);
    return { path, uri: fs.fileUri(path), source: image };
  }

  async _shareToWX(
    scene: WeChatScene,
    description: string | null | undefined,
    url: string,
    thumb: Thumbnail,
    title: string,
  ): Promise<void> {
    const weChat = this.ports.weChat;
    if (this.wxAppId === undefined) throw new Error('ZOVShareUtils: init was not called');
    await weChat.register(this.wxAppId, this.wxUniversalLink);
    // Asked as the SDK expects; the share goes to it either way.
    await weChat.isInstalled().catch(() => false);
    // Only the latest share listens; its first response ends the listening.
    this._wxUnsubscribe?.();
    const unsubscribe = weChat.onResponse((response) => {
      LogUtil.d(`WeChat share response: ${response.errorCode}`);
      unsubscribe();
      if (this._wxUnsubscribe === unsubscribe) this._wxUnsubscribe = undefined;
    });
    this._wxUnsubscribe = unsubscribe;
    await weChat
      .shareWebpage({
        url,
        title,
        description: description ?? url,
        thumbPath: thumb.path,
        thumbSourceUrl: thumb.source,
        scene,
        compressThumb: true,
      })
      .catch((e: unknown) => LogUtil.e(e));
  }

  async _shareToQQ(
    scene: number,
    thumbUri: string,
    description: string | null | undefined,
    url: string,
    title: string,
  ): Promise<void> {
    let client: QqClient;
    try {
      client = await this.qqClient();
    } catch (e) {
      LogUtil.e(e);
      return;
    }
    await client
      .shareWebpage({
        scene,
        title,
        summary: description ?? null,
        imageUri: thumbUri,
        targetUrl: url,
      })
      .catch((e: unknown) => LogUtil.e(e));
  }

  private qqClient(): Promise<QqClient> {
    if (!this._qqClient) {
      const client = this.ports.qq.createClient();
      const ready = client.registerApp(this.qqAppId, this.qqUniversalLink).then(() => client);
      this._qqClient = ready;
      ready.catch(() => {
        if (this._qqClient === ready) this._qqClient = undefined;
      });
    }
    return this._qqClient;
  }
}

registerReset(() => ZOVShareUtils.reset());
