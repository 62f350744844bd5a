/**
 * The coin packs on sale: the Android list ("type" "1"; its productId is the Huawei order's
 * product) and the iOS list ("type" "2"; its productId is the store's). A pack's price in yuan is
 * also the coins it gives.
 */
const PRICES = [6, 12, 30, 68];

export interface CoinPack {
  id: string;
  title: string;
  productId: string;
  firstMonthPrice: number;
  price: number;
}

export const ANDROID_COIN_PACKS: readonly CoinPack[] = PRICES.map((price) => ({
  id: `kp-${price}`,
  title: `${price}禾贝`,
  productId: `coins_${price}`,
  firstMonthPrice: 0,
  price,
}));

export const IOS_COIN_PACKS: readonly CoinPack[] = PRICES.map((price) => ({
  id: `ios-kp-${price}`,
  title: `${price}禾贝`,
  productId: `com.tovo.velmora.coins${price}`,
  firstMonthPrice: 0,
  price,
}));

/** The pack an order names by its id or its product id. */
export function findCoinPack(idOrProduct: string): CoinPack | undefined {
  return [...ANDROID_COIN_PACKS, ...IOS_COIN_PACKS].find(
    (p) => p.id === idOrProduct || p.productId === idOrProduct,
  );
}
