import { http } from '#/core/http/http_service';
import { registerReset } from '#/core/ports/port_slot';
import { CommonReportProp } from '#/core/report/common_report_prop';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

import { User } from './user';
import { UserInfoBean, VipInfoBean } from './user_beans';

/** The process-wide cache of the current user, loaded from the profile and membership answers. */
export class UserRepository {
  private static _instance: UserRepository | undefined;
  user: User | undefined;
  /** Moves on at every release or new session: a load begun before it is superseded. */
  private _epoch = 0;

  /** Every construction answers the one instance. */
  constructor() {
    const existing = UserRepository._instance;
    if (existing) return existing;
    UserRepository._instance = this;
  }

  static get instance(): UserRepository {
    return new UserRepository();
  }

  /** Back to process start (tests). */
  static reset(): void {
    UserRepository._instance = undefined;
  }

  /** A user is cached and a session id is stored; asks no server. */
  get isLogin(): boolean {
    return this.user !== undefined && SpUtil.getString(SpKeys.tovoSid) !== '';
  }

  /**
   * The cached user, or (with refresh, or none cached) a fresh load of both answers. A failed
   * load, or one overtaken by a release or a new session, gives none and changes nothing.
   */
  async getUser(refresh = false): Promise<User | undefined> {
    if (this.user && !refresh) return this.user;
    const epoch = this._epoch;
    const [profileJson, vipJson] = await Promise.all([
      http.get('/user_info', { useCache: false }),
      http.get('/vip/user/info', { useCache: false }),
    ]);
    if (epoch !== this._epoch) return undefined;
    const profile = UserInfoBean.fromJson(profileJson);
    const membership = VipInfoBean.fromJson(vipJson);
    if (profile?.code !== 1 || membership?.code !== 1 || profile.data === undefined) {
      return undefined;
    }
    const user = User.createFrom(profile.data, membership.data);
    this.user = user;
    if (user.userId) void SpUtil.putString(SpKeys.userId, user.userId);
    CommonReportProp.setCommonProp(user);
    return user;
  }

  /** Loads still on their way belong to a session that is no longer current. */
  supersedeLoads(): void {
    this._epoch += 1;
  }

  /** Drops the cached user; analytics reads "nologin". */
  clean(): void {
    this.supersedeLoads();
    this.user = undefined;
    CommonReportProp.setCommonProp(undefined);
  }
}

registerReset(() => UserRepository.reset());
