/** The signed-in user as the app keeps it; every field may be absent. */
export interface User {
  readonly userId?: string;
  readonly nickname?: string;
  readonly avatar?: string;
  readonly phone?: string;
  readonly address?: string;
}

/** The user of every state without a signed-in user. */
export const EMPTY_USER: User = Object.freeze({ userId: '', nickname: '', avatar: '' });
