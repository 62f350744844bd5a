/** The records of the order-history answer ("/order/my/order/<status>"). */
import { envelopeCodec, listOf, recordCodec, type RecordOf } from '#/core/json/record_codec';
import { RecordFormatError } from '#/core/json/record_reader';

const ORDER_DETAIL = {
  id: 'text',
  courseId: 'text',
  /** 1 course, 8 membership, 12 coin recharge. */
  type: 'int',
  vipType: 'int',
  body: 'text',
  courseType: 'int',
  image: 'text',
  /** 1 waiting for payment, 2 and 5 paid, 3 and 4 closed, 6 refunded. */
  status: 'int',
  totalFee: 'number',
  createTime: 'int',
  payWay: 'text',
  payWayCode: 'int',
  expireTime: 'int',
  free: 'bool',
  tovoOrderId: 'text',
  camp: 'bool',
} as const;
export type OrderDetailBean = RecordOf<typeof ORDER_DETAIL>;
export const OrderDetailBean = recordCodec('OrderDetailBean', ORDER_DETAIL);

const ORDER = { total: 'int', unpaidCount: 'int', list: listOf(OrderDetailBean) } as const;
export type OrderBean = RecordOf<typeof ORDER>;
export const OrderBean = recordCodec('OrderBean', ORDER);

export const OrderResultBean = envelopeCodec('OrderResultBean', OrderBean);
export type OrderResultBean = ReturnType<typeof OrderResultBean.fromJson>;

/** The answer read strictly; undefined when it can't be read (a failed answer). */
export function readOrderResult(json: unknown): OrderResultBean | undefined {
  try {
    return OrderResultBean.fromJson(json);
  } catch (error) {
    if (error instanceof RecordFormatError) return undefined;
    throw error;
  }
}
