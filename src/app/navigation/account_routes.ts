import { registerRoutePage } from './route_pages';

// The pages load with their first opening; the face itself is already in the first start (the
// session lives there), each page is a file of its own behind it.
const account = () => import('#/features/account');

/** The user-centre pages of the route table, each loaded when its route first opens. */
export function registerAccountPages(): void {
  registerRoutePage('/setting', async () => (await account()).loadSettingsPage());
  registerRoutePage('/about', async () => (await account()).loadAboutPage());
  registerRoutePage('/mine_order', async () => (await account()).loadOrderPage());
}
