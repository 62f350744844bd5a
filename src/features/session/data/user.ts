import type { UserBean, VipBean } from './user_beans';

/** The signed-in user as the app keeps it; every field may be absent. */
export interface User {
  readonly userId?: string;
  readonly nickname?: string;
  readonly avatar?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly vip?: VipBean;
}

/** The user of every state without a signed-in user. */
export const EMPTY_USER: User = Object.freeze({ userId: '', nickname: '', avatar: '' });

export const User = {
  createFrom(profile: UserBean, membership: VipBean | undefined): User {
    return Object.freeze({
      userId: profile.userid,
      nickname: profile.nickname,
      avatar: profile.pic,
      phone: profile.phonenumber,
      address: profile.address,
      vip: membership,
    });
  },
};
