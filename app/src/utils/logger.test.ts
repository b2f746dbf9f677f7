import { AppLogger, consoleMethodFor, type LogRecord, redact } from './logger';

function capture(minLevel?: 'verbose' | 'info') {
  const records: LogRecord[] = [];
  const log = new AppLogger({ minLevel, sinks: [(record) => records.push(record)] });
  return { log, records };
}

describe('AppLogger levels', () => {
  it('a released build (info and above) drops verbose and debug lines', () => {
    const { log, records } = capture('info');
    log.verbose('set state X');
    log.debug('debug');
    log.info('info');
    log.warning('warning');
    log.error('error', new Error('e'));
    log.fatal('rc {}}');
    expect(records.map((r) => r.level)).toEqual(['info', 'warning', 'error', 'fatal']);
  });

  it.each([
    [false, 'info'],
    [true, 'verbose'],
  ])('with __DEV__ %s the default level is %s', (dev, level) => {
    const global = globalThis as { __DEV__?: boolean };
    const previous = global.__DEV__;
    global.__DEV__ = dev;
    try {
      expect(new AppLogger({ sinks: [] }).minLevel).toBe(level);
    } finally {
      global.__DEV__ = previous;
    }
  });

  it('turns any message into text and keeps the error and its stack', () => {
    const { log, records } = capture('verbose');
    const error = new TypeError('bad');
    log.error({ a: 1 }, error);
    expect(records[0]).toMatchObject({ message: '{"a":1}', error: 'TypeError: bad' });
    expect(records[0].stack).toContain('logger.test');
  });
});

describe('the console channel of a record', () => {
  it.each([
    ['fatal', 'Error: boom', 'error'],
    ['fatal', undefined, 'info'],
    ['error', undefined, 'error'],
    ['warning', undefined, 'warn'],
    ['debug', undefined, 'log'],
  ] as const)('%s with error %s goes to console.%s', (level, error, method) => {
    expect(consoleMethodFor({ level, error })).toBe(method);
  });
});

describe('token redaction', () => {
  const jwt =
    'eyJhbGciOiJSUzI1NiIsImtpZCI6IjEifQ.eyJzdWIiOiJ1c2VyLTEiLCJhdWQiOiJkZW1vIn0.c2lnbmF0dXJlLWJ5dGVz';

  it.each([
    ['authorization: Bearer abc.DEF-123_xyz', 'authorization: Bearer [redacted]'],
    [`id token ${jwt} end`, 'id token [redacted] end'],
    ['plain text with eyJ but no token', 'plain text with eyJ but no token'],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it('never writes a registered secret in message, error or stack', () => {
    const { log, records } = capture('verbose');
    const token = 'opaque-backend-token-0123456789';
    log.registerSecret(token);
    const error = new Error(`login failed for ${token}`);
    log.verbose(`token ${token}`, error);
    log.info({ metadata: { authorization: token } });
    const written = JSON.stringify(records);
    expect(written).not.toContain(token);
    expect(records[0].message).toBe('token [redacted]');
    expect(records[1].message).toContain('[redacted]');
  });

  it('ignores secrets too short to be tokens, so ordinary words survive', () => {
    const { log, records } = capture('verbose');
    log.registerSecret('v1');
    log.info('processing v1');
    expect(records[0].message).toBe('processing v1');
  });
});
