import { Bloc } from '#/core/bloc/bloc';

import type { AuthRepository } from '../data/auth_repository';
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
  constructor(readonly status: AuthStatus) {
    super();
  }
}

/**
 * The app-wide login-session holder. The session check, logins and logout arrive with the account
 * work; until then it publishes the status changes it is given.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    readonly authRepository: AuthRepository,
    readonly userRepository: UserRepository,
  ) {
    super(AuthState.initial());
    this.on(AuthStatusChanged, (event, emit) => {
      const user =
        event.status === AuthStatus.Authenticated ? this.userRepository.user : EMPTY_USER;
      emit(new AuthState(event.status, user ?? EMPTY_USER));
    });
  }
}
