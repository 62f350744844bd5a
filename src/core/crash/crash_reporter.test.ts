/*
 * Drives CrashReporter through an in-memory port: fire plays an uncaught error, and reports holds
 * what was captured after masking. The second test makes the port itself throw.
 */
import { MemoryCrashReporter } from '#/platform/crash_reporter/memory';

import { CrashReporter } from './crash_reporter';

describe('CrashReporter', () => {
  it('reports uncaught errors once guarded, with secrets masked', () => {
    const port = new MemoryCrashReporter();
    CrashReporter.install(port);
    CrashReporter.guard();
    // This call finds _guarded set and returns before registering the handlers again.
    CrashReporter.guard();
    const error = new Error('GET /user_info?tovoSid=abc failed');
    port.fire(error);
    port.fire('plain text');
    expect(port.reports).toHaveLength(2);
    expect(port.reports[0].message).toBe('Error: GET /user_info?tovoSid=*** failed');
    // V8 repeats the message at the head of the stack, so the stack needs its own masking.
    expect(port.reports[0].stack).not.toContain('tovoSid=abc');
    expect(port.reports[1].message).toBe('plain text');
  });

  it('never throws when the reporter fails', () => {
    const port = new MemoryCrashReporter();
    port.capture = () => {
      throw new Error('sdk down');
    };
    port.init = () => {
      throw new Error('sdk down');
    };
    CrashReporter.install(port);
    expect(() => CrashReporter.report(new Error('x'))).not.toThrow();
    expect(() =>
      CrashReporter.init({ dsn: 'd', appId: '', channelId: '', debug: false }),
    ).not.toThrow();
  });
});
