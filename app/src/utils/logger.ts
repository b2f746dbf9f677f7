import { type ConsoleMethod, writeToConsole } from './console-output';

/**
 * The app-wide logger. Released builds write info and above; development builds write
 * everything. Every line passes a redaction guard first, so neither the backend token nor a
 * Firebase ID token can reach a log, whatever a caller hands in.
 */
export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

const levelRank: Record<LogLevel, number> = {
  verbose: 0,
  debug: 1,
  info: 2,
  warning: 3,
  error: 4,
  fatal: 5,
};

export interface LogRecord {
  level: LogLevel;
  time: Date;
  message: string;
  error?: string;
  stack?: string;
}

export type LogSink = (record: LogRecord) => void;

const REDACTED = '[redacted]';
// Opaque credentials after an authorization scheme, and anything shaped like a JWT (three
// base64url segments, the first one a JSON header), which is what Firebase ID tokens are.
const bearerPattern = /\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const jwtPattern = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}/g;
const MIN_SECRET_LENGTH = 8;

/** Replaces every known secret and every token-shaped text in `text`. */
export function redact(text: string, secrets: Iterable<string> = []): string {
  let out = text;
  for (const secret of secrets) {
    if (secret.length >= MIN_SECRET_LENGTH) out = out.split(secret).join(REDACTED);
  }
  return out.replace(bearerPattern, `$1 ${REDACTED}`).replace(jwtPattern, REDACTED);
}

/** Turns any message into text: strings as they are, errors as "Name: message", data as JSON. */
export function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(value);
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function isDevelopmentBuild(): boolean {
  const flag = (globalThis as { __DEV__?: boolean }).__DEV__;
  if (typeof flag === 'boolean') return flag;
  return typeof process !== 'undefined' && process.env?.NODE_ENV !== 'production';
}

const isJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

const consoleMethod: Record<LogLevel, ConsoleMethod> = {
  verbose: 'log',
  debug: 'log',
  info: 'info',
  warning: 'warn',
  error: 'error',
  fatal: 'error',
};

/** Readable multi-line printer: a header with time and level, then message, error and stack. */
export function formatRecord(record: LogRecord): string {
  const lines = [`┌ ${record.time.toISOString()} ${record.level.toUpperCase()}`];
  for (const line of record.message.split('\n')) lines.push(`│ ${line}`);
  if (record.error !== undefined) lines.push(`│ error: ${record.error}`);
  if (record.stack !== undefined) {
    for (const line of record.stack.split('\n').slice(0, 8)) lines.push(`│   ${line.trim()}`);
  }
  lines.push('└');
  return lines.join('\n');
}

/**
 * The console method for a record. A fatal line without an error is a message that must reach
 * every build (the remote configuration dump), not a failure: the console's error channel would
 * dress it as a crash with a stack and a code frame, so it goes out as information.
 */
export function consoleMethodFor(record: Pick<LogRecord, 'level' | 'error'>) {
  if (record.level === 'fatal' && record.error === undefined) return 'info';
  return consoleMethod[record.level];
}

/** Under Jest the console only shows warnings and errors, so test output stays readable. */
const consoleSink: LogSink = (record) => {
  if (isJest && levelRank[record.level] < levelRank.warning) return;
  writeToConsole(consoleMethodFor(record), formatRecord(record));
};

export interface AppLoggerOptions {
  minLevel?: LogLevel;
  sinks?: LogSink[];
}

export class AppLogger {
  private _minLevel: LogLevel;
  private readonly _sinks: LogSink[];
  private readonly _secrets = new Set<string>();

  constructor(options: AppLoggerOptions = {}) {
    this._minLevel = options.minLevel ?? (isDevelopmentBuild() ? 'verbose' : 'info');
    this._sinks = options.sinks ?? [consoleSink];
  }

  get minLevel(): LogLevel {
    return this._minLevel;
  }

  setMinLevel(level: LogLevel): void {
    this._minLevel = level;
  }

  /** Adds a receiver of every written line; returns its removal. */
  addSink(sink: LogSink): () => void {
    this._sinks.push(sink);
    return () => {
      const index = this._sinks.indexOf(sink);
      if (index >= 0) this._sinks.splice(index, 1);
    };
  }

  /** A value that must never be written, e.g. the stored backend token. */
  registerSecret(value: string): void {
    if (value.length >= MIN_SECRET_LENGTH) this._secrets.add(value);
  }

  verbose(message: unknown, error?: unknown, stack?: unknown): void {
    this.log('verbose', message, error, stack);
  }

  debug(message: unknown, error?: unknown, stack?: unknown): void {
    this.log('debug', message, error, stack);
  }

  info(message: unknown, error?: unknown, stack?: unknown): void {
    this.log('info', message, error, stack);
  }

  warning(message: unknown, error?: unknown, stack?: unknown): void {
    this.log('warning', message, error, stack);
  }

  error(message: unknown, error?: unknown, stack?: unknown): void {
    this.log('error', message, error, stack);
  }

  /** The highest level: written in every build. */
  fatal(message: unknown, error?: unknown, stack?: unknown): void {
    this.log('fatal', message, error, stack);
  }

  isEnabled(level: LogLevel): boolean {
    return levelRank[level] >= levelRank[this._minLevel];
  }

  private log(level: LogLevel, message: unknown, error?: unknown, stack?: unknown): void {
    if (!this.isEnabled(level)) return;
    const clean = (value: string) => redact(value, this._secrets);
    const stackText =
      stack !== undefined && stack !== null
        ? stringify(stack)
        : error instanceof Error
          ? error.stack
          : undefined;
    const record: LogRecord = {
      level,
      time: new Date(),
      message: clean(stringify(message)),
      error: error === undefined ? undefined : clean(stringify(error)),
      stack: stackText === undefined ? undefined : clean(stackText),
    };
    for (const sink of [...this._sinks]) {
      try {
        sink(record);
      } catch {
        // A broken sink must not break the caller.
      }
    }
  }
}

export const logger = new AppLogger();
