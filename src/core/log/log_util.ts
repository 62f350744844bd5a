import { buildConfig } from '#/core/config/build_config';

import { maskText, maskValue } from './mask';

type Level = 'info' | 'debug' | 'error';

/** Decides whether a log line prints: only in a debug build, for every level. */
export class ZOVLogFilter {
  constructor(private readonly debug: () => boolean) {}

  shouldLog(_level: Level): boolean {
    return this.debug();
  }
}

function stringify(message: unknown): string {
  if (typeof message === 'string') return maskText(message);
  if (message instanceof Error) return maskText(`${message.name}: ${message.message}`);
  try {
    return JSON.stringify(maskValue(message), null, 2) ?? String(message);
  } catch {
    return maskText(String(message));
  }
}

/** The caller's frames, skipping the logger's own. */
function callerFrames(count: number): string[] {
  const stack = new Error().stack ?? '';
  return stack
    .split('\n')
    .slice(1)
    .map((l) => l.trim())
    .filter((l) => l.length > 0 && !/log_util|LogUtil|printLine/.test(l))
    .slice(0, count);
}

interface Logger {
  filter: ZOVLogFilter;
}

/** The app's only log: a pretty printer with four stack frames, printed in a debug build only. */
export class LogUtil {
  private static _logger: Logger | undefined;
  private static _debug: boolean | undefined;

  /** Overrides the build's debug flag (tests). */
  static setDebugMode(debug: boolean | undefined): void {
    LogUtil._debug = debug;
    LogUtil._logger = undefined;
  }

  static i(message: unknown): void {
    LogUtil.log('info', message);
  }

  static d(message: unknown): void {
    LogUtil.log('debug', message);
  }

  static e(message: unknown): void {
    LogUtil.log('error', message);
  }

  private static log(level: Level, message: unknown): void {
    try {
      LogUtil._logger ??= {
        filter: new ZOVLogFilter(() => LogUtil._debug ?? buildConfig.isDebugMode),
      };
      if (!LogUtil._logger.filter.shouldLog(level)) return;
      printLine(level, stringify(message));
    } catch {
      // The log never fails towards its caller.
    }
  }
}

function printLine(level: Level, text: string): void {
  const frames = callerFrames(4)
    .map((f) => `│ ${f}`)
    .join('\n');
  const line = `┌──────\n${frames}\n├┄┄┄┄┄┄\n│ ${text.split('\n').join('\n│ ')}\n└──────`;
  if (level === 'error') console.error(line);
  else if (level === 'debug') console.debug(line);
  else console.info(line);
}
