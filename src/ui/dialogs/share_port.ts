import { Seam } from '#/core/ports/port_slot';

/** What the share sheet hands a picked target to: the app's share utility. */
export interface WebpageSharer {
  shareWebpage(
    imageUrl: string,
    type: number,
    description: string | null | undefined,
    webpageUrl: string,
    title: string,
  ): Promise<unknown> | void;
}

export interface RecordedShare {
  imageUrl: string;
  type: number;
  description: string | null | undefined;
  webpageUrl: string;
  title: string;
}

/** Keeps every share it is asked for: the sharer until the app installs its share utility. */
export class ShareRecorder implements WebpageSharer {
  readonly shares: RecordedShare[] = [];

  shareWebpage(
    imageUrl: string,
    type: number,
    description: string | null | undefined,
    webpageUrl: string,
    title: string,
  ): void {
    this.shares.push({ imageUrl, type, description, webpageUrl, title });
  }
}

const sharer = new Seam<WebpageSharer>(new ShareRecorder());

export function setWebpageSharer(next: WebpageSharer): void {
  sharer.install(next);
}

export function getWebpageSharer(): WebpageSharer {
  return sharer.current;
}
