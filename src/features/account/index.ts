export { AppleSignIn } from './state/apple_sign_in';
/** The account pages, each loaded on its first use. */
export {
  loadAboutPage,
  loadLoginOutPage,
  loadLoginPage,
  loadMinePage,
  loadOrderPage,
  loadSettingsPage,
} from './pages';
