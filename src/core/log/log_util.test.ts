/*
 * Checks that the debug switch silences or opens all three levels together, and that secrets are
 * masked before the console sees them. The console methods are replaced by silent spies, and the
 * switch is set explicitly so that the build's own flag plays no part.
 */
import { LogUtil } from './log_util';

describe('LogUtil', () => {
  const spies = () => ({
    info: jest.spyOn(console, 'info').mockImplementation(() => {}),
    debug: jest.spyOn(console, 'debug').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
  });

  afterEach(() => jest.restoreAllMocks());

  it('prints nothing at any level in a release build', () => {
    const s = spies();
    LogUtil.setDebugMode(false);
    LogUtil.i('a');
    LogUtil.d('b');
    LogUtil.e('c');
    expect(s.info).not.toHaveBeenCalled();
    expect(s.debug).not.toHaveBeenCalled();
    expect(s.error).not.toHaveBeenCalled();
  });

  it('prints every level in a debug build, with secrets masked', () => {
    const s = spies();
    LogUtil.setDebugMode(true);
    LogUtil.i('/user_info?tovoSid=secret-sid');
    LogUtil.d({ loginToken: 'guest-token' });
    LogUtil.e(new Error('boom'));
    // A level without a call becomes the text "undefined" here. The three texts are joined below
    // so that a secret at any level fails the test.
    const printed = [s.info, s.debug, s.error].map((m) => String(m.mock.calls[0]?.[0]));
    expect(printed[0]).toContain('tovoSid=***');
    expect(printed.join('\n')).not.toMatch(/secret-sid|guest-token/);
    expect(printed[2]).toContain('boom');
  });
});
