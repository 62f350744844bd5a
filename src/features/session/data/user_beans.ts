import { compactJson, type JsonMap } from '#/core/json/readers';
import { RecordFormatError, RecordReader } from '#/core/json/record_reader';

/** A record read strictly: undefined when the answer is no object or a field has the wrong kind. */
export function readRecord<T>(
  json: unknown,
  record: string,
  read: (r: RecordReader) => T,
): T | undefined {
  try {
    return read(RecordReader.of(json, record));
  } catch (error) {
    if (error instanceof RecordFormatError) return undefined;
    throw error;
  }
}

/** Reader and writer of a flat record of text and integer fields under the service's keys. */
function flatRecord<T extends Readonly<Record<string, string | number | undefined>>>(
  record: string,
  texts: readonly string[],
  ints: readonly string[],
) {
  const read = (r: RecordReader): T => {
    const out: Record<string, string | number | undefined> = {};
    for (const key of texts) out[key] = r.text(key);
    for (const key of ints) out[key] = r.int(key);
    return compactJson(out) as T;
  };
  return {
    /** Parses a nested object; a wrong kind throws `RecordFormatError`. */
    parse: (map: JsonMap): T => read(RecordReader.of(map, record)),
    fromJson: (json: unknown): T | undefined => readRecord(json, record, read),
    toJson: (value: T): JsonMap => compactJson({ ...value }),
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

export const UserBean = flatRecord<UserBean>('UserBean', USER_TEXT_KEYS, ['regtime']);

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

export const VipBean = flatRecord<VipBean>('VipBean', ['userId'], VIP_INT_KEYS);

/** The service's envelope around one record. */
export interface Envelope<T> {
  readonly code?: number;
  readonly msg?: string;
  readonly data?: T;
}

/**
 * Reads an envelope: a code that is not an integer, or data present but unreadable, makes the
 * answer unreadable.
 */
export function readEnvelope<T>(
  json: unknown,
  record: string,
  data: (map: JsonMap) => T,
): Envelope<T> | undefined {
  return readRecord(json, record, (r): Envelope<T> => ({
    code: r.int('code'),
    msg: r.text('msg'),
    data: r.object('data', data),
  }));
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
  fromJson: (json: unknown) => readEnvelope(json, 'UserInfoBean', UserBean.parse),
  toJson: (e: Envelope<UserBean>) => envelopeJson(e, UserBean.toJson),
};

/** The answer of GET "/vip/user/info". */
export const VipInfoBean = {
  fromJson: (json: unknown) => readEnvelope(json, 'VipInfoBean', VipBean.parse),
  toJson: (e: Envelope<VipBean>) => envelopeJson(e, VipBean.toJson),
};
