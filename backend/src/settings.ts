import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Everything an operator may change about a running backend. */
export interface BackendSettings {
  /** Interface to listen on. */
  readonly host: string;
  /** gRPC-Web and Connect over HTTP/1.1, uploads, photos; 0 picks a free port. */
  readonly httpPort: number;
  /** Plain gRPC over HTTP/2 without TLS; 0 picks a free port. */
  readonly grpcPort: number;
  /** Folder for the database and the generated upload secret; ':memory:' keeps nothing. */
  readonly dataDir: string;
  /** Base of photo URLs handed to the app; defaults to http://127.0.0.1:<httpPort>. */
  readonly publicUrl: string | undefined;
  /** Key of the upload signatures; generated into the data folder when not given. */
  readonly uploadSecret: string | undefined;
  /** Browser origins allowed to call; loopback origins are always allowed, '*' allows all. */
  readonly allowedOrigins: readonly string[];
  /** host:port of the Firebase Auth emulator, or undefined for the real service. */
  readonly authEmulatorHost: string | undefined;
  readonly firebaseProjectId: string;
  /** Shifts the backend's "now" (milliseconds; negative goes back). */
  readonly clockOffsetMs: number;
  /** Enables the loopback-only POST /dev/clock endpoint. */
  readonly devClock: boolean;
  readonly historyDaysPerPage: number;
  readonly uploadMaxBytes: number;
  readonly uploadUrlTtlSeconds: number;
  readonly sessionTtlMs: number;
  /** One line per call (method, status, duration; never a token or a body). */
  readonly logRequests: boolean;
}

export const defaultSettings: BackendSettings = {
  host: '127.0.0.1',
  httpPort: 8080,
  grpcPort: 50051,
  dataDir: resolve(import.meta.dirname, '..', 'data'),
  publicUrl: undefined,
  uploadSecret: undefined,
  allowedOrigins: [],
  authEmulatorHost: undefined,
  firebaseProjectId: 'demo-chomplings',
  clockOffsetMs: 0,
  devClock: false,
  historyDaysPerPage: 7,
  uploadMaxBytes: 10 * 1024 * 1024,
  uploadUrlTtlSeconds: 15 * 60,
  sessionTtlMs: 30 * 86_400_000,
  logRequests: false,
};

const units: Record<string, number> = { ms: 1, s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/** "90000", "-2d", "36h", "15m" → milliseconds. */
export function parseDuration(text: string): number {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*(ms|s|m|h|d)?\s*$/.exec(text);
  if (!match) throw new Error(`not a duration: "${text}"`);
  return Math.round(Number(match[1]) * units[match[2] ?? 'ms']);
}

function intSetting(env: NodeJS.ProcessEnv, key: string, fallback: number, min = 0): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${key} must be a whole number of at least ${min}`);
  }
  return value;
}

const flag = (raw: string | undefined) => raw !== undefined && /^(1|true|yes|on)$/i.test(raw);

/** Settings from the environment; each variable is described in backend/README.md. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  const d = defaultSettings;
  return {
    host: env.CHOMPLINGS_HOST || d.host,
    httpPort: intSetting(env, 'CHOMPLINGS_HTTP_PORT', d.httpPort),
    grpcPort: intSetting(env, 'CHOMPLINGS_GRPC_PORT', d.grpcPort),
    dataDir: env.CHOMPLINGS_DATA_DIR ? resolve(env.CHOMPLINGS_DATA_DIR) : d.dataDir,
    publicUrl: env.CHOMPLINGS_PUBLIC_URL || undefined,
    uploadSecret: env.CHOMPLINGS_UPLOAD_SECRET || undefined,
    allowedOrigins: (env.CHOMPLINGS_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    authEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST || undefined,
    firebaseProjectId:
      env.CHOMPLINGS_FIREBASE_PROJECT_ID || env.GCLOUD_PROJECT || d.firebaseProjectId,
    clockOffsetMs: env.CHOMPLINGS_CLOCK_OFFSET ? parseDuration(env.CHOMPLINGS_CLOCK_OFFSET) : 0,
    devClock: flag(env.CHOMPLINGS_DEV_CLOCK),
    // Zero days a page would answer every history request with an empty last page, a zero
    // upload bound would refuse every photo: both are refused at start instead.
    historyDaysPerPage: intSetting(
      env,
      'CHOMPLINGS_HISTORY_DAYS_PER_PAGE',
      d.historyDaysPerPage,
      1,
    ),
    uploadMaxBytes: intSetting(env, 'CHOMPLINGS_UPLOAD_MAX_BYTES', d.uploadMaxBytes, 1),
    uploadUrlTtlSeconds: intSetting(
      env,
      'CHOMPLINGS_UPLOAD_URL_TTL_SECONDS',
      d.uploadUrlTtlSeconds,
      1,
    ),
    sessionTtlMs: d.sessionTtlMs,
    logRequests: env.CHOMPLINGS_LOG_REQUESTS === undefined || flag(env.CHOMPLINGS_LOG_REQUESTS),
  };
}

/** A key shorter than this could be guessed, and with it any upload URL forged. */
export const MIN_UPLOAD_SECRET_LENGTH = 32;

function checkedSecret(secret: string, from: string): string {
  if (secret.length < MIN_UPLOAD_SECRET_LENGTH) {
    throw new Error(
      `the upload key in ${from} is shorter than ${MIN_UPLOAD_SECRET_LENGTH} characters`,
    );
  }
  return secret;
}

/**
 * The upload key: the configured one, else one generated on first start and kept (readable
 * by the owner only) in the data folder, so signed URLs survive a restart. Never committed.
 * A key file left empty or cut short (a crash while it was written) stops the start rather
 * than signing with a weak key.
 */
export function resolveUploadSecret(settings: BackendSettings): string {
  if (settings.uploadSecret)
    return checkedSecret(settings.uploadSecret, 'CHOMPLINGS_UPLOAD_SECRET');
  if (settings.dataDir === ':memory:') return randomBytes(32).toString('base64url');
  const file = join(settings.dataDir, 'upload-secret');
  if (existsSync(file)) return checkedSecret(readFileSync(file, 'utf8').trim(), file);
  mkdirSync(settings.dataDir, { recursive: true });
  const secret = randomBytes(32).toString('base64url');
  writeFileSync(file, secret, { mode: 0o600, flag: 'wx' });
  return secret;
}
