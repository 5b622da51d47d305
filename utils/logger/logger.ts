/*
 * Builds one print function per level, all sharing the same filter and header format. A call first
 * works out whether its first argument is a tag, then asks the filter, and only then formats and
 * prints.
 */
import { isDevEnvironment, LOG_LEVEL, LOG_TAG, LOGS_ENABLED } from '@/constants/envVars';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RESET = '\x1b[0m';
const LEVEL_COLORS: Readonly<Record<LogLevel, string>> = {
  debug: '\x1b[34m',
  info: '\x1b[32m',
  warn: '\x1b[33m',
  error: '\x1b[31m',
};

function shouldPrint(level: LogLevel, tag: string | undefined): boolean {
  if (!isDevEnvironment() || !LOGS_ENABLED) return false;
  if (LOG_LEVEL !== 'all' && LOG_LEVEL !== level) return false;
  // With a tag filter set, an untagged message is dropped.
  return LOG_TAG === 'all' || (tag !== undefined && LOG_TAG === tag);
}

export function createLoggerFunction(level: LogLevel): (...args: unknown[]) => void {
  return (...args: unknown[]) => {
    try {
      // A lone string is the message itself; it becomes a tag only when more values follow, so
      // ("details", 1) prints 1 under [DETAILS].
      const hasTag = typeof args[0] === 'string' && args.length > 1;
      const tag = hasTag ? (args[0] as string) : undefined;
      if (!shouldPrint(level, tag)) return;
      const values = hasTag ? args.slice(1) : args;
      const tagPart = tag === undefined ? '' : ` [${tag.toUpperCase()}]`;
      const header = `[${level.toUpperCase()}]${tagPart} - [${new Date().toISOString()}]`;
      console.log(`${LEVEL_COLORS[level]}${header}${RESET}`, ...values);
    } catch {
      // Logging never fails its caller.
    }
  };
}

export const logger = {
  debug: createLoggerFunction('debug'),
  info: createLoggerFunction('info'),
  warn: createLoggerFunction('warn'),
  error: createLoggerFunction('error'),
};

export default logger;
