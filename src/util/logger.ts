import { Clock } from './clock';
import { redact, redactText } from './redact';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Receives each finished log line; replaceable so tests can capture lines. */
export type LogWriter = (level: LogLevel, line: string) => void;

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

const consoleWriter: LogWriter = (level, line) => {
  const write = level === 'error' ? console.error : level === 'warn' ? console.warn : console.info;
  write(line);
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Release builds write nothing: logging is a development aid and must not leak anything on phones. */
function isRelease(): boolean {
  return import.meta.env?.PROD === true;
}

function describe(part: unknown): string {
  if (typeof part === 'string') return redactText(part);
  if (part instanceof Error) return redactText(`${part.name}: ${part.message}`);
  if (part === undefined) return 'undefined';
  try {
    return JSON.stringify(redact(part)) ?? String(part);
  } catch {
    return redactText(String(part));
  }
}

/**
 * The log front of the whole app. Each line is the local time stamp, " - " and the message; secrets are
 * redacted by key at every depth; the minimum level is info; release builds write nothing at all.
 */
export class Logger {
  static readonly minLevel: LogLevel = 'info';

  private static initialised = false;
  private static writer: LogWriter = consoleWriter;

  static debug(...message: unknown[]): void {
    Logger.log('debug', message);
  }

  static info(...message: unknown[]): void {
    Logger.log('info', message);
  }

  static warn(...message: unknown[]): void {
    Logger.log('warn', message);
  }

  static error(...message: unknown[]): void {
    Logger.log('error', message);
  }

  /** Whether a line of `level` is written at all: callers skip building costly texts (whole replies) when not. */
  static writes(level: LogLevel = 'info'): boolean {
    return !isRelease() && RANK[level] >= RANK[Logger.minLevel];
  }

  /** One-time set-up of the writer (the console writer unless a test installed its own). */
  static initLevel(): void {
    if (Logger.initialised) return;
    Logger.initialised = true;
  }

  /** Installs another writer (tests); `null` restores the console writer. */
  static setWriter(writer: LogWriter | null): void {
    Logger.writer = writer ?? consoleWriter;
  }

  /** Local time as YYYY-MM-DD HH:MM:SS.mmm (JS clocks have no microseconds, so three digits). */
  static _prefix(time: Date = new Date(Clock.now())): string {
    return (
      `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
      `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
    );
  }

  /** The redacted message text of a log call. */
  static format(message: readonly unknown[]): string {
    return message.map(describe).join(' ');
  }

  private static log(level: LogLevel, message: readonly unknown[]): void {
    if (!Logger.writes(level)) return;
    Logger.initLevel();
    const line = `${Logger._prefix()} - ${Logger.format(message)}`;
    try {
      Logger.writer(level, line);
    } catch {
      // Logging never fails its caller.
    }
  }
}
