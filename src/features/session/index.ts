export { AuthRepository } from './data/auth_repository';
export { EMPTY_USER, User } from './data/user';
export { UserRepository } from './data/user_repository';
export { AuthBloc, AuthState, AuthStatus, AuthStatusChanged } from './state/auth_bloc';
