/*
 * Covers the app's logger from both ends. The first group logs through getLogger with the build
 * flag stubbed and watches the console; the second calls the printer and the output directly, with
 * no filter before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '../platform/firebase/crash_reporter_fake.ts';
import { Level } from '../platform/logging/logger.ts';
import { CrashlyticsOutput, getLogger, SimpleLogPrinter } from './logger.ts';

function logEveryLevel() {
  // The logger is made here, not once for the file, because getLogger reads the DEV flag when it
  // is called; a test has to stub the flag before calling this.
  const logger = getLogger();
  logger.debug('d');
  logger.info('i');
  logger.warning('w');
  logger.error('e', new Error('x'));
  logger.wtf('top', new Error('y'));
}

describe('getLogger', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('prints nothing at any level in a release build and never reaches printer or output', () => {
    vi.stubEnv('DEV', false);
    // Spying on the prototypes reaches the printer and output that getLogger creates internally
    // and does not hand out.
    const printer = vi.spyOn(SimpleLogPrinter.prototype, 'log');
    const output = vi.spyOn(CrashlyticsOutput.prototype, 'output');
    // Covers console.log too, which the output does not use, so printing by another way would also
    // be noticed.
    const consoleCalls = (['debug', 'info', 'warn', 'error', 'log'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    logEveryLevel();
    expect(printer).not.toHaveBeenCalled();
    expect(output).not.toHaveBeenCalled();
    for (const c of consoleCalls) expect(c).not.toHaveBeenCalled();
  });

  it('prints every level in a development build, the error attached at the top level', () => {
    vi.stubEnv('DEV', true);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    logEveryLevel();
    expect(debug).toHaveBeenCalledWith('[D] d');
    expect(info).toHaveBeenCalledWith('[I] i');
    expect(warn).toHaveBeenCalledWith('[W] w');
    // Error and wtf share the output's default branch, so both arrive at console.error; index 1
    // below is the wtf call.
    expect(error).toHaveBeenCalledTimes(2);
    // The pattern is tied to the start only, because the stack lines follow the head line in the
    // same string.
    expect(String(error.mock.calls[1]?.[0])).toMatch(/^\[WTF\] top ERROR: Error: y/);
  });
});

describe('SimpleLogPrinter and CrashlyticsOutput', () => {
  // The rows cover the three forms of the error part: no error leaves the message alone, a string
  // is appended as it is, and an Error gives its name and message, as in "TypeError: bad".
  it.each([
    [Level.debug, 'hello', undefined, '[D] hello'],
    [Level.warning, 'careful', 'text error', '[W] careful ERROR: text error'],
    [Level.wtf, 'caught', new TypeError('bad'), '[WTF] caught ERROR: TypeError: bad'],
  ])('prints level %s', (level, message, error, first) => {
    const lines = new SimpleLogPrinter().log({ level, message, error, time: new Date() });
    // Only the head line is compared; the wtf row carries an Error, so its stack lines may come
    // after it.
    expect(lines[0]).toBe(first);
  });

  it('leaves the first line as a breadcrumb with an available reporter', () => {
    const reporter = new FakeCrashReporter();
    const output = new CrashlyticsOutput(() => reporter);
    const origin = { level: Level.info, message: 'm', time: new Date() };
    // Two lines go in and one breadcrumb comes out: the console gets them joined, the reporter
    // just the first.
    output.output({ level: Level.info, lines: ['[I] m', 'more'], origin });
    expect(reporter.logs).toEqual(['[I] m']);
  });
});
