// The wallet, coupons and redeem pages as route page loaders: each loads when its route first opens.
export const loadWalletPage = () => import('./screens/wallet_page');
export const loadCouponsPage = () => import('./screens/coupons_page');
export const loadExchangePage = () => import('./screens/exchange_page');
