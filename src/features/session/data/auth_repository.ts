import { DeviceUtils } from '#/core/device/device_utils';
import { http } from '#/core/http/http_service';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';

import { LoginBean } from './login_bean';
import { UserRepository } from './user_repository';

/** The text a refused login gives instead of a session id. */
export function loginErrorText(code: number | undefined, msg: string | undefined): string {
  return `error:${code ?? ''}-${msg ?? ''}`;
}

export function isLoginErrorText(result: string): boolean {
  return result.startsWith('error');
}

const SESSION_KEYS = [SpKeys.tovoSid, SpKeys.userId, SpKeys.loginToken, SpKeys.isIosVirtualUser];

/** The login-session requests and the release of the local session. */
export class AuthRepository {
  private get users(): UserRepository {
    return UserRepository.instance;
  }

  /**
   * POST "/app/login": the session id, the empty text (accepted without data) or the error text
   * of a refusal. A request that fails, or an answer that can't be read, fails the future.
   */
  async login(code: string, uType: string, thirdUserId: string, userName: string): Promise<string> {
    const answer = await http.post('/app/login', {
      isFormData: true,
      body: {
        code,
        deviceTradeMark: DeviceUtils.brand,
        uType,
        userName,
        thirdUserId,
        deviceName: DeviceUtils.deviceName,
        deviceVersion: DeviceUtils.deviceVersion,
        platform: DeviceUtils.isIOS ? 'ios' : 'android',
        deviceId: DeviceUtils.deviceId,
        from: SpUtil.getString(SpKeys.channelId, { defValue: undefined }) ?? 'default',
        platformVersion: DeviceUtils.deviceVersion,
      },
    });
    const bean = LoginBean.fromJson(answer);
    if (!bean) throw new Error('the login answer could not be read');
    if (bean.code !== 1) return loginErrorText(bean.code, bean.msg);
    if (!bean.data) return '';
    if (uType === 'ios') {
      const token = bean.data.loginToken ?? '';
      void SpUtil.putString(SpKeys.loginToken, token);
      return token;
    }
    return bean.data.tovoSid ?? '';
  }

  /** Takes the session on for the next requests and loads its user; no user releases it. */
  async checkToken(sid: string): Promise<boolean> {
    this.users.supersedeLoads();
    http.addHeader(`tovo_sid=${sid}`);
    void SpUtil.putString(SpKeys.tovoSid, sid);
    const user = await this.users.getUser(true);
    if (user) return true;
    this.release();
    return false;
  }

  /** Clears the local session at once: cookie header, the four keys, the cached user. */
  release(): void {
    http.addHeader('');
    for (const key of SESSION_KEYS) void SpUtil.remove(key);
    this.users.clean();
  }

  /** Sends "/logout" with the ending session (answer unread), then releases it. */
  async logout(): Promise<void> {
    await new Promise<void>((resolve) => {
      void http.get('/logout', { useCache: false, onSent: resolve }).finally(resolve);
    });
    this.release();
  }

  /** Asks the service to delete the account; the local session is released whatever it says. */
  async deleteAccount(): Promise<boolean> {
    const answer = await http.get('/delete/account', { useCache: false });
    this.release();
    return answer.data === 1;
  }
}
