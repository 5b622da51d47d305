/**
 * Loads a new copy of the logger for each set of build flags and compares what reaches
 * console.log. The clock is frozen around each test so that the time in the header is known, and
 * the console spy both records the calls and keeps the test output quiet. One group checks the
 * header, colour and remaining arguments, the other whether a line is printed at all.
 */
type Flags = { dev: boolean; enabled: boolean; level: string; tag: string };

/** A logger over the given build flags, with console.log recorded. */
function loggerWith(flags: Partial<Flags>) {
  // The defaults let everything through, so a test names just the flag it is about.
  const f: Flags = { dev: true, enabled: true, level: 'all', tag: 'all', ...flags };
  let logger!: typeof import('./logger').logger;
  // The flags are imported when the logger module loads, so each set needs its own module
  // registry. The callback runs synchronously, which is why the variable is filled before it is
  // returned.
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so it can use the flags of this call, but it has to
    // come before the require below.
    jest.doMock('@/constants/envVars', () => ({
      isDevEnvironment: () => f.dev,
      LOGS_ENABLED: f.enabled,
      LOG_LEVEL: f.level,
      LOG_TAG: f.tag,
    }));
    logger = (require('./logger') as typeof import('./logger')).logger;
  });
  return logger;
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-04T05:06:07.089Z') });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

const TIME = '[2026-03-04T05:06:07.089Z]';

describe('logger output', () => {
  it.each([
    ['debug', '\x1b[34m'],
    ['info', '\x1b[32m'],
    ['warn', '\x1b[33m'],
    ['error', '\x1b[31m'],
  ] as const)('%s writes its header in its colour through console.log', (level, color) => {
    const logger = loggerWith({});
    const error = new Error('boom');
    logger[level]('Error fetching profiles:', error);
    // The error must arrive as the same object, not as text, so that the console can show its
    // stack.
    expect(log).toHaveBeenCalledWith(
      `${color}[${level.toUpperCase()}] [ERROR FETCHING PROFILES:] - ${TIME}\x1b[0m`,
      error,
    );
  });

  it.each([
    [
      'a single text has no tag',
      ['App version is outdated'],
      '[WARN] - ',
      ['App version is outdated'],
    ],
    [
      'a text then a record is tagged',
      ['App version is outdated', { a: 1 }],
      '[WARN] [APP VERSION IS OUTDATED] - ',
      [{ a: 1 }],
    ],
    ['a number first has no tag', [42, 'x'], '[WARN] - ', [42, 'x']],
    [
      'three arguments: the first is the tag',
      ['details', 'msg', 'err'],
      '[WARN] [DETAILS] - ',
      ['msg', 'err'],
    ],
  ])('%s', (_name, args, header, values) => {
    loggerWith({}).warn(...args);
    expect(log).toHaveBeenCalledWith(`\x1b[33m${header}${TIME}\x1b[0m`, ...values);
  });
});

describe('logger filters', () => {
  // Level and tag are compared exactly. Level "warn" drops errors too, as it is not a threshold,
  // and the tag is compared before it is upper-cased for the header, so "Details" does not pass
  // the filter "details".
  it.each([
    ['not a development build', { dev: false }, 'warn', ['a', 1], false],
    ['logs disabled', { enabled: false }, 'warn', ['a', 1], false],
    ['level "error" and a warning', { level: 'error' }, 'warn', ['a', 1], false],
    ['level "warn" and a warning', { level: 'warn' }, 'warn', ['a', 1], true],
    ['level "warn" and an error', { level: 'warn' }, 'error', ['a', 1], false],
    ['tag "details" and the tag details', { tag: 'details' }, 'info', ['details', 1], true],
    ['tag "details" and the tag Details', { tag: 'details' }, 'info', ['Details', 1], false],
    ['tag "details" and no tag', { tag: 'details' }, 'info', ['details'], false],
  ] as const)('%s', (_name, flags, level, args, prints) => {
    loggerWith(flags)[level](...args);
    expect(log).toHaveBeenCalledTimes(prints ? 1 : 0);
  });

  it('never throws, even when the console does', () => {
    // The throw happens inside the logger's own try block, so the caller must notice nothing.
    log.mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => loggerWith({}).error('x', 1)).not.toThrow();
  });
});
