/** The records of the redeem answer and the redeem history. */
import { nested, recordCodec, type RecordOf } from '#/core/json/record_codec';

/** What a code redeemed: "type" 1 course(s), 8 study card, 13 coupon, 15 membership. */
const EXCHANGE = {
  courseId: 'text',
  exchangeName: 'text',
  exchangeDate: 'int',
  expireDate: 'int',
  returnMsg: 'text',
  type: 'int',
  jumpUrl: 'text',
  courseSize: 'int',
  vipDuration: 'int',
} as const;
export type ExchangeBean = RecordOf<typeof EXCHANGE>;
export const ExchangeBean = recordCodec('ExchangeBean', EXCHANGE);

/** The "/vip/exchange" answer; its code is compared by value, whole or not. */
const EXCHANGE_RESULT = { msg: 'text', code: 'number', data: nested(ExchangeBean) } as const;
export type ExchangeResultBean = RecordOf<typeof EXCHANGE_RESULT>;
export const ExchangeResultBean = recordCodec('ExchangeResultBean', EXCHANGE_RESULT);

/** One row of the redeem history. */
const EXCHANGE_MODEL = {
  type: 'int',
  courseId: 'text',
  exchangeDate: 'int',
  exchangeName: 'text',
} as const;
export type ExchangeModel = RecordOf<typeof EXCHANGE_MODEL>;
export const ExchangeModel = recordCodec('ExchangeModel', EXCHANGE_MODEL);
