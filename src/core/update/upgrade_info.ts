import { isJsonMap, isSafeInt } from '#/core/json/readers';

/** Who started an update check. */
export const UpgradeCheckType = {
  /** Started by the app (the home tab). */
  Automatic: 'Automatic',
  /** Asked for by the user (the settings page). */
  Manual: 'Manual',
} as const;
export type UpgradeCheckType = (typeof UpgradeCheckType)[keyof typeof UpgradeCheckType];

type Kind = 'string' | 'number' | 'integer' | 'boolean';

const FIELDS: Readonly<Record<string, Kind>> = {
  description: 'string',
  url: 'string',
  size: 'number',
  packageName: 'string',
  updateType: 'integer',
  update: 'boolean',
  v: 'string',
  code: 'integer',
};

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'integer':
      return isSafeInt(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    default:
      return typeof value === kind;
  }
}

/** The service's answer to an update check ("data" of POST "/app/update"). */
export class UpgradeInfo {
  constructor(
    readonly description?: string,
    readonly url?: string,
    /** The package size in bytes (shown as size ÷ 1000 kilobytes). */
    readonly size?: number,
    readonly packageName?: string,
    /** 1 means a forced update. */
    readonly updateType?: number,
    readonly update?: boolean,
    readonly v?: string,
    readonly code?: number,
  ) {}

  /**
   * The record, or undefined for no map or a key of the wrong kind: a half-read answer offers
   * nothing. Absent and null keys stay absent; "title" and "secretCode" are ignored.
   */
  static fromJson(json: unknown): UpgradeInfo | undefined {
    if (!isJsonMap(json)) return undefined;
    for (const [key, kind] of Object.entries(FIELDS)) {
      const value = json[key];
      if (value !== undefined && value !== null && !hasKind(value, kind)) return undefined;
    }
    const get = <T>(key: string) => (json[key] ?? undefined) as T | undefined;
    return new UpgradeInfo(
      get<string>('description'),
      get<string>('url'),
      get<number>('size'),
      get<string>('packageName'),
      get<number>('updateType'),
      get<boolean>('update'),
      get<string>('v'),
      get<number>('code'),
    );
  }

  /** Two answers are the same offer when they name the same version. */
  equals(other: UpgradeInfo): boolean {
    return this.v === other.v;
  }
}
