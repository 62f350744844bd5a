import { LogUtil } from '#/core/log/log_util';

/** Turns the log on and keeps every line it prints; undo with `jest.restoreAllMocks()`. */
export function captureLog(): string[] {
  const lines: string[] = [];
  LogUtil.setDebugMode(true);
  for (const level of ['debug', 'info', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
  }
  return lines;
}
