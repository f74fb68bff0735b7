/*
 * Checks which levels reach the sink in a development and in a production build.
 */
import { createLogger, leastLevel, type LogSink } from './log';

function recordingSink() {
  const lines: string[] = [];
  // Prefixes each line with the sink method used, so warn('slow', 3) is recorded as "warn: slow
  // 3". Debug messages show up as "log", the console method they are mapped to.
  const at =
    (method: string) =>
    (...values: unknown[]) =>
      lines.push(`${method}: ${values.map(String).join(' ')}`);
  const sink: LogSink = { log: at('log'), info: at('info'), warn: at('warn'), error: at('error') };
  return { sink, lines };
}

describe('the logger', () => {
  test.each`
    build            | development | written
    ${'development'} | ${true}     | ${['log: step 1', 'info: ready', 'warn: slow 3', 'error: down Error: x']}
    ${'production'}  | ${false}    | ${['warn: slow 3', 'error: down Error: x']}
  `('a $build build writes $written', ({ development, written }) => {
    const { sink, lines } = recordingSink();
    const log = createLogger(leastLevel(development), sink);
    log.debug('step', 1);
    log.info('ready');
    log.warn('slow', 3);
    log.error('down', new Error('x'));
    expect(lines).toEqual(written);
  });
});
