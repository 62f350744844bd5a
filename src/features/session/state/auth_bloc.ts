import { Bloc } from '#/core/bloc/bloc';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

import { isLoginErrorText, type AuthRepository } from '../data/auth_repository';
import { EMPTY_USER, type User } from '../data/user';
import type { UserRepository } from '../data/user_repository';

export enum AuthStatus {
  Unknown = 'Unknown',
  Authing = 'Authing',
  Authenticated = 'Authenticated',
  Unauthenticated = 'Unauthenticated',
  Update = 'Update',
  Failed = 'Failed',
}

/** Compared by identity: every new state reaches the listeners, also a repeated status. */
export class AuthState {
  constructor(
    readonly status: AuthStatus,
    readonly user: User | undefined = EMPTY_USER,
    readonly message: string = '',
  ) {}

  static initial(): AuthState {
    return new AuthState(AuthStatus.Unknown);
  }
}

export abstract class AuthEvent {}

export class AuthStatusChanged extends AuthEvent {
  constructor(
    readonly status: AuthStatus,
    /** The failure message, taken when the event is made (a later attempt resets it). */
    readonly message = '',
  ) {
    super();
  }
}

export interface LoginOptions {
  userId?: string;
  userName?: string;
}

/**
 * The app-wide login-session holder. Its events are handled one at a time in the order they were
 * added: a state that needs the user holds every later event until it is out, so a logout never
 * lands before the login it follows.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** The failure message of the current login attempt. */
  errorMessage = '';
  private _queue: Promise<void> = Promise.resolve();

  constructor(
    readonly authRepository: AuthRepository,
    readonly userRepository: UserRepository,
  ) {
    super(AuthState.initial());
    void this._checkLogin();
  }

  override add(event: AuthEvent): void {
    if (this.isClosed) return;
    this._queue = this._queue.then(
      () => this.handle(event),
      () => this.handle(event),
    );
  }

  /** Settles once every event added so far has been handled (tests, callers that must wait). */
  get idle(): Promise<void> {
    return this._queue;
  }

  private async handle(event: AuthEvent): Promise<void> {
    if (!(event instanceof AuthStatusChanged)) return;
    try {
      const next = await this._mapAuthStatusToState(event);
      if (this.isClosed) return;
      this.onTransition({ currentState: this.state, nextState: next, event });
      this.emit(next);
    } catch (error) {
      this.onError(error);
    }
  }

  private async _mapAuthStatusToState(event: AuthStatusChanged): Promise<AuthState> {
    switch (event.status) {
      case AuthStatus.Authenticated: {
        const user = await this._tryGetUser();
        return user
          ? new AuthState(AuthStatus.Authenticated, user)
          : new AuthState(AuthStatus.Failed);
      }
      case AuthStatus.Update:
        return new AuthState(AuthStatus.Update, await this._tryGetUser());
      case AuthStatus.Failed:
        return new AuthState(AuthStatus.Failed, EMPTY_USER, event.message);
      case AuthStatus.Unauthenticated:
        return new AuthState(AuthStatus.Unauthenticated);
      case AuthStatus.Authing:
        return new AuthState(AuthStatus.Authing);
      default:
        return new AuthState(AuthStatus.Unknown);
    }
  }

  private _tryGetUser(): Promise<User | undefined> {
    return this.userRepository.getUser(false);
  }

  private changeTo(status: AuthStatus, message = ''): void {
    this.add(new AuthStatusChanged(status, message));
  }

  /** The start-up check: the HTTP service holds the load until it is configured. */
  private async _checkLogin(): Promise<void> {
    const user = await this.userRepository.getUser(false);
    this.changeTo(user?.userId ? AuthStatus.Authenticated : AuthStatus.Unauthenticated);
  }

  /**
   * Signs in with a code of the given type ("account": the code is the session id). True when the
   * session was verified; a failed login request rejects after `Failed` is published.
   */
  async loginByCode(code: string, type: string, options: LoginOptions = {}): Promise<boolean> {
    const { userId = '', userName = '' } = options;
    this.errorMessage = '';
    this.changeTo(AuthStatus.Authing);
    let sid = code;
    if (type !== 'account') {
      try {
        sid = await this.authRepository.login(code, type, userId, userName);
      } catch (error) {
        this.changeTo(AuthStatus.Failed);
        throw error;
      }
      if (sid === '') {
        this.changeTo(AuthStatus.Failed);
        return false;
      }
    }
    // A refusal's error text is no session id: it is neither sent nor stored, and it ends the
    // local session as a failed check would.
    const refused = isLoginErrorText(sid) && type !== 'account';
    let ok = false;
    if (refused) this.authRepository.release();
    else ok = await this.authRepository.checkToken(sid);
    void SpUtil.putBool(SpKeys.isIosVirtualUser, type === 'ios');
    if (ok) {
      void SpUtil.putString(SpKeys.tovoSid, sid);
      this.changeTo(AuthStatus.Authenticated);
      return true;
    }
    if (refused) this.errorMessage = sid;
    this.changeTo(AuthStatus.Failed, this.errorMessage);
    return false;
  }

  /** Reloads the user and publishes `Update` (with the previous user when the reload fails). */
  async updateUser(): Promise<void> {
    await this.userRepository.getUser(true);
    this.changeTo(AuthStatus.Update);
  }

  async logout(): Promise<void> {
    await this.authRepository.logout();
    this.changeTo(AuthStatus.Unauthenticated);
  }

  /** The service's confirmation; the local session ends either way. */
  async deleteAccount(): Promise<boolean> {
    const confirmed = await this.authRepository.deleteAccount();
    this.changeTo(AuthStatus.Unauthenticated);
    return confirmed;
  }
}
