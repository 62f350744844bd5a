// The account pages as route page loaders: each module loads when its route first opens.
export const loadLoginPage = () => import('./screens/login_page');
export const loadLoginOutPage = () => import('./screens/login_out_page');
export const loadSettingsPage = () => import('./screens/settings_page');
export const loadAboutPage = () => import('./screens/about_page');
export const loadOrderPage = () => import('./screens/order_page');
export const loadMinePage = () => import('./screens/mine_page');
