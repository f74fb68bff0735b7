/** How much a message matters, least first. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export type Logger = Record<LogLevel, (message: string, ...details: unknown[]) => void>;

/** Where the lines go: the console's method of each level. */
export type LogSink = Pick<Console, 'log' | 'info' | 'warn' | 'error'>;

const METHOD: Record<LogLevel, keyof LogSink> = {
  debug: 'log',
  info: 'info',
  warn: 'warn',
  error: 'error',
};

/** Writes the messages of `least` and above to the sink, and drops the rest. */
export function createLogger(least: LogLevel, sink: LogSink = console): Logger {
  const write =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]) => {
      if (RANK[level] >= RANK[least]) sink[METHOD[level]](message, ...details);
    };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}

/** The least level written: everything while developing and in tests, failures only once shipped. */
export function leastLevel(development: boolean): LogLevel {
  return development ? 'debug' : 'warn';
}

/** The app's one logger. */
export const log = createLogger(leastLevel(typeof __DEV__ === 'undefined' || __DEV__));
