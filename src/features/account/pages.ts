// The user-centre pages as route page loaders: each module loads when its route first opens.
export const loadSettingsPage = () => import('./screens/settings_page');
export const loadAboutPage = () => import('./screens/about_page');
export const loadOrderPage = () => import('./screens/order_page');
