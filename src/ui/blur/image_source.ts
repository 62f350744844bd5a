/** Where a picture's encoded bytes come from, and the key its plain image is cached under. */
export interface ImageSource {
  readonly key: string;
  /** The plain picture's address, shown when no blurred picture can be made. */
  readonly uri?: string;
  /** The width the picture is to be decoded at (the height keeps the aspect ratio). */
  readonly decodeWidth?: number;
  loadBytes(): Promise<Uint8Array>;
}

export type FetchBytes = (url: string) => Promise<Uint8Array>;

export const fetchBytes: FetchBytes = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`image answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

/** A picture on the network. */
export class NetworkImageSource implements ImageSource {
  constructor(
    readonly url: string,
    private readonly fetcher: FetchBytes = fetchBytes,
  ) {}

  get key(): string {
    return this.url;
  }

  get uri(): string {
    return this.url;
  }

  loadBytes(): Promise<Uint8Array> {
    return this.fetcher(this.url);
  }
}

/** Another source's picture, decoded at a given width. */
export class ResizeImageSource implements ImageSource {
  constructor(
    readonly inner: ImageSource,
    readonly width: number,
  ) {}

  get key(): string {
    return `${this.inner.key}#w=${this.width}`;
  }

  get uri(): string | undefined {
    return this.inner.uri;
  }

  get decodeWidth(): number {
    return this.width;
  }

  loadBytes(): Promise<Uint8Array> {
    return this.inner.loadBytes();
  }
}
