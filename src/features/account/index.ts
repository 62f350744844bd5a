export { AuthRepository } from './data/auth_repository';
export { LoginBean, LoginUserBean } from './data/login_bean';
export { EMPTY_USER, User } from './data/user';
export { UserBean, UserInfoBean, VipBean, VipInfoBean } from './data/user_beans';
export { UserRepository } from './data/user_repository';
export {
  AuthBloc,
  AuthEvent,
  AuthState,
  AuthStatus,
  AuthStatusChanged,
  type LoginOptions,
} from './state/auth_bloc';
export { AppleSignIn } from './state/apple_sign_in';
export { EntryType, type EntryItem } from './state/mine_entries';
/** The account pages, each loaded on its first use. */
export {
  loadAboutPage,
  loadLoginOutPage,
  loadLoginPage,
  loadMinePage,
  loadOrderPage,
  loadSettingsPage,
} from './pages';
