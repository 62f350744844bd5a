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

/** The pages of "/login" and "/login_out", each loaded on its first use. */
export const loadLoginPage = () => import('./screens/login_page');
export const loadLoginOutPage = () => import('./screens/login_out_page');
