/** How a course's price is presented. Members are compared for identity only. */
export const ZovPriceType = {
  retail_normal: 'retail_normal',
  retail_normal_coupon: 'retail_normal_coupon',
  specialoffer: 'specialoffer',
  zovVipDiscount_zovVip: 'zovVipDiscount_zovVip',
  retail_zovVipDiscount_tovoSuperVip: 'retail_zovVipDiscount_tovoSuperVip',
  retail_zovVipDiscount_fenloVip: 'retail_zovVipDiscount_fenloVip',
  retail_zovVipDiscount_tovoVip: 'retail_zovVipDiscount_tovoVip',
  zovVipDiscount_normal: 'zovVipDiscount_normal',
  vipfree_normal: 'vipfree_normal',
  vipfree_tovoSerialVip: 'vipfree_tovoSerialVip',
  appFree: 'appFree',
} as const;

export type ZovPriceType = (typeof ZovPriceType)[keyof typeof ZovPriceType];

const FROM_WIRE: ReadonlyMap<number, ZovPriceType> = new Map([
  [2, ZovPriceType.retail_normal_coupon],
  [3, ZovPriceType.specialoffer],
  [4, ZovPriceType.zovVipDiscount_zovVip],
  [5, ZovPriceType.retail_zovVipDiscount_tovoSuperVip],
  [6, ZovPriceType.retail_zovVipDiscount_fenloVip],
  [7, ZovPriceType.retail_zovVipDiscount_tovoVip],
  [8, ZovPriceType.zovVipDiscount_normal],
  [9, ZovPriceType.vipfree_normal],
  [10, ZovPriceType.vipfree_tovoSerialVip],
  [11, ZovPriceType.appFree],
]);

const TO_WIRE: ReadonlyMap<ZovPriceType, number> = new Map(
  [...FROM_WIRE].map(([wire, type]) => [type, wire]),
);

/** The wire's "priceType"; 1, values outside the table and none are retail_normal. */
export function priceTypeFromWire(value: number | undefined): ZovPriceType {
  return (value !== undefined && FROM_WIRE.get(value)) || ZovPriceType.retail_normal;
}

/** The wire value written back; retail_normal goes out as 1. */
export function priceTypeToWire(type: ZovPriceType): number {
  return TO_WIRE.get(type) ?? 1;
}
