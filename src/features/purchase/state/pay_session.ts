import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import { AuthStatus, UserRepository, type AuthBloc } from '#/features/session';

/** What purchases need of the login session. */
export interface PaySession {
  /** The stored "user_id"; "" when nobody is signed in. */
  userId(): string;
  isLogin(): boolean;
  /** The guest purchase's login; true when it signed in. */
  loginByCode(code: string, type: string, userId: string): Promise<boolean>;
  /** Calls back on every authenticated state: the start-up check and each sign-in. */
  onAuthenticated(listener: () => void): () => void;
}

/** The session as the app's login holder keeps it. */
export function authSession(auth: AuthBloc): PaySession {
  return {
    userId: () => SpUtil.getString(SpKeys.userId),
    isLogin: () => UserRepository.instance.isLogin,
    loginByCode: (code, type, userId) => auth.loginByCode(code, type, { userId }),
    onAuthenticated: (listener) =>
      auth.subscribe((state) => {
        if (state.status === AuthStatus.Authenticated) listener();
      }),
  };
}
