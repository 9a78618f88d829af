/*
 * Captures the logger's finished lines through a replacement writer and checks their stamp, level
 * filter, redaction and failure handling. The writer is static state shared by all callers, so it
 * is installed before each test and put back afterwards, along with the environment and the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Logger, type LogLevel } from './logger';

let lines: [LogLevel, string][];

beforeEach(() => {
  lines = [];
  Logger.setWriter((level, line) => lines.push([level, line]));
});

afterEach(() => {
  Logger.setWriter(null);
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('Logger', () => {
  it('writes the local time stamp, " - " and the message', () => {
    // The expected 03:04 is local time, so this case holds only where the test process runs at
    // UTC+8.
    vi.useFakeTimers({ now: new Date('2024-01-02T03:04:05.006+08:00') });
    Logger.info('项目启动');
    expect(lines).toEqual([['info', '2024-01-02 03:04:05.006 - 项目启动']]);
  });

  it.each([
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), '2024-01-01 00:00:00.000'],
  ])('stamps %s as %s', (time, stamp) => {
    expect(Logger._prefix(time)).toBe(stamp);
  });

  it('passes info, warn and error but not debug', () => {
    Logger.debug('d');
    Logger.info('i');
    Logger.warn('w');
    Logger.error('e');
    expect(lines.map(([level]) => level)).toEqual(['info', 'warn', 'error']);
  });

  it('redacts secrets in texts, objects and errors', () => {
    Logger.info(' => 请求参数1: ', { appToken: 'T0K', nested: { password: 'p' } }, 'https://h/app?appToken=T0K');
    Logger.error(new Error('bad request ?token=T0K'));
    const text = lines.map(([, l]) => l).join('\n');
    expect(text).not.toContain('T0K');
    expect(text).toContain('{"appToken":"***","nested":{"password":"***"}}');
    expect(text).toContain('Error: bad request ?token=***');
  });

  it('writes nothing in a release build', () => {
    // The release flag is read on each call, so stubbing it takes effect without reloading the
    // module.
    vi.stubEnv('PROD', true);
    Logger.error('secret-free but still not written');
    expect(lines).toEqual([]);
  });

  it('never fails its caller', () => {
    Logger.setWriter(() => {
      throw new Error('console gone');
    });
    const cyclic: Record<string, unknown> = {};
    cyclic['me'] = cyclic;
    // Formatting runs outside the guard around the writer, so values JSON cannot serialise, such
    // as the cycle and the bigint, must fall back to String on their own.
    expect(() => Logger.info(cyclic, 10n, undefined, Symbol('s'))).not.toThrow();
  });
});
