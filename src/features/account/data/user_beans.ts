import {
  asMap,
  compactJson,
  readInt,
  readNumber,
  readString,
  type JsonMap,
} from '#/core/json/readers';

/**
 * Reads a record's fields by kind. A present field of the wrong kind makes the whole record
 * unreadable (a failed answer); a missing one is just absent.
 */
class StrictFields {
  bad = false;
  constructor(private readonly map: JsonMap) {}

  text(key: string): string | undefined {
    return this.read(key, readString(this.map, key));
  }

  int(key: string): number | undefined {
    return this.read(key, readInt(this.map, key));
  }

  number(key: string): number | undefined {
    return this.read(key, readNumber(this.map, key));
  }

  private read<T>(key: string, value: T | undefined): T | undefined {
    const raw = this.map[key];
    if (value === undefined && raw !== undefined && raw !== null) this.bad = true;
    return value;
  }
}

/** Reads a record with `StrictFields`; undefined when it is not an object or a field is off. */
export function readStrict<T>(json: unknown, read: (f: StrictFields) => T): T | undefined {
  const map = asMap(json);
  if (!map) return undefined;
  const fields = new StrictFields(map);
  const record = read(fields);
  return fields.bad ? undefined : record;
}

export type { StrictFields };

/** Reader and writer of a flat record of text and integer fields under the service's keys. */
function flatRecord<T extends Readonly<Record<string, string | number | undefined>>>(
  texts: readonly string[],
  ints: readonly string[],
) {
  return {
    fromJson(json: unknown): T | undefined {
      return readStrict(json, (f) => {
        const out: Record<string, string | number | undefined> = {};
        for (const key of texts) out[key] = f.text(key);
        for (const key of ints) out[key] = f.int(key);
        return compactJson(out) as T;
      });
    },
    toJson(record: T): JsonMap {
      return compactJson({ ...record });
    },
  };
}

const USER_TEXT_KEYS = [
  'account',
  'address',
  'city',
  'companyid',
  'country',
  'departmentid',
  'email',
  'firstname',
  'lastname',
  'loginmode',
  'nickname',
  'phonenumber',
  'pic',
  'postal',
  'province',
  'result',
  'role',
  'sex',
  'status',
  'userid',
] as const;

type UserTextKey = (typeof USER_TEXT_KEYS)[number];

/** The profile of "/user_info". */
export type UserBean = { readonly [K in UserTextKey]?: string } & { readonly regtime?: number };

export const UserBean = flatRecord<UserBean>(USER_TEXT_KEYS, ['regtime']);

const VIP_INT_KEYS = [
  'isZovVipUser',
  'isVipCardUser',
  'vipCardExpired',
  'expireDate',
  'tovoVipType',
  'isFenloVipUser',
  'fenloVipExpired',
  'isTovoVipUser',
  'tovoVipExpired',
  'isSuperVipUser',
  'superVipExpired',
  'systemDate',
] as const;

type VipIntKey = (typeof VIP_INT_KEYS)[number];

/** The membership record of "/vip/user/info"; a flag means yes when it is 1. */
export type VipBean = { readonly [K in VipIntKey]?: number } & { readonly userId?: string };

export const VipBean = flatRecord<VipBean>(['userId'], VIP_INT_KEYS);

/** The service's envelope around one record. */
export interface Envelope<T> {
  readonly code?: number;
  readonly msg?: string;
  readonly data?: T;
}

/**
 * Reads an envelope: a code that is not an integer, or data that is present but unreadable, makes
 * the answer unreadable.
 */
export function readEnvelope<T>(
  json: unknown,
  data: (value: unknown) => T | undefined,
): Envelope<T> | undefined {
  return readStrict(json, (f) => {
    const code = f.int('code');
    const msg = f.text('msg');
    const raw = asMap(json)?.data;
    if (raw === undefined || raw === null) return { code, msg };
    const parsed = data(raw);
    if (parsed === undefined) f.bad = true;
    return { code, msg, data: parsed };
  });
}

export function envelopeJson<T>(e: Envelope<T>, data: (value: T) => JsonMap): JsonMap {
  return compactJson({
    code: e.code,
    msg: e.msg,
    data: e.data === undefined ? undefined : data(e.data),
  });
}

/** The answer of GET "/user_info". */
export const UserInfoBean = {
  fromJson: (json: unknown) => readEnvelope(json, UserBean.fromJson),
  toJson: (e: Envelope<UserBean>) => envelopeJson(e, UserBean.toJson),
};

/** The answer of GET "/vip/user/info". */
export const VipInfoBean = {
  fromJson: (json: unknown) => readEnvelope(json, VipBean.fromJson),
  toJson: (e: Envelope<VipBean>) => envelopeJson(e, VipBean.toJson),
};
