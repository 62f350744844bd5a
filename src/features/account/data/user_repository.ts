import type { User } from './user';

/** The process-wide cache of the current user; the account work fills it from the service. */
export class UserRepository {
  private static _instance: UserRepository | undefined;
  user: User | undefined;

  static get instance(): UserRepository {
    UserRepository._instance ??= new UserRepository();
    return UserRepository._instance;
  }

  static reset(): void {
    UserRepository._instance = undefined;
  }

  get isLogin(): boolean {
    return Boolean(this.user?.userId);
  }
}
