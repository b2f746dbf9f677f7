/*
 * Wires the whole backend together and runs it on two ports. `startBackend` merges the settings,
 * opens the database, builds the stores and the context that the services share, and creates one
 * RPC adapter used by both servers. An HTTP/1.1 request passes CORS, the health check, the
 * optional developer clock and the photo routes before it reaches that adapter, while an HTTP/2
 * request goes to it directly. The returned `close` ends connections and servers first, then the
 * verifier and the database they use.
 */
import http from 'node:http';
import http2 from 'node:http2';
import { join } from 'node:path';

import { AuthService } from '@chomplings/protocol/auth/v1/service_pb';
import { MediaService } from '@chomplings/protocol/media/v1/service_pb';
import { NotificationService } from '@chomplings/protocol/notification/v1/service_pb';
import { OnboardingService } from '@chomplings/protocol/onboarding/v1/service_pb';
import { ProcessingService } from '@chomplings/protocol/processing/v1/service_pb';
import { ProfileService } from '@chomplings/protocol/profile/v1/service_pb';
import { Code, ConnectError, type Interceptor } from '@connectrpc/connect';

import type { Analyzer } from './analysis/analyzer.ts';
import { LocalAnalyzer } from './analysis/local-analyzer.ts';
import { FirebaseIdTokenVerifier } from './auth/firebase-id-token-verifier.ts';
import type { IdTokenVerifier } from './auth/id-token-verifier.ts';
import { Clock } from './clock.ts';
import { openDatabase } from './db/database.ts';
import { DishStore } from './db/dish-store.ts';
import { PetStore } from './db/pet-store.ts';
import { PhotoStore } from './db/photo-store.ts';
import { PushTokenStore } from './db/push-token-store.ts';
import { SessionStore } from './db/session-store.ts';
import { UserStore } from './db/user-store.ts';
import { FoodIndex } from './foods/food-index.ts';
import { applyCors } from './http/cors.ts';
import { handleDevClock } from './http/dev-clock-route.ts';
import { guarded } from './http/guarded-route.ts';
import { rpcHandler } from './http/rpc-handler.ts';
import { authService } from './services/auth-service.ts';
import type { BackendContext } from './services/backend-context.ts';
import { mediaService } from './services/media-service.ts';
import { notificationService } from './services/notification-service.ts';
import { onboardingService } from './services/onboarding-service.ts';
import { processingService } from './services/processing-service.ts';
import { profileService } from './services/profile-service.ts';
import { type BackendSettings, defaultSettings, resolveUploadSecret } from './settings.ts';
import { handlePhotoRequest } from './uploads/photo-routes.ts';
import { UploadSigner } from './uploads/upload-signer.ts';

export interface StartBackendOptions extends Partial<BackendSettings> {
  /** Replaces the Firebase verifier (tests of everything but sign-in use their own). */
  readonly verifier?: IdTokenVerifier;
  readonly analyzer?: Analyzer;
  /**
   * When given, this clock is used as it is and `clockOffsetMs` is not applied to it.
   */
  readonly clock?: Clock;
  /** Where unexpected failures are reported; console.error by default. */
  readonly logError?: (message: string, error: unknown) => void;
}

export interface RunningBackend {
  /**
   * The port really bound, which differs from the configured one when that is 0 and the system
   * picks a free port.
   */
  readonly httpPort: number;
  readonly grpcPort: number;
  /** The base URL of the HTTP/1.1 port. */
  readonly httpUrl: string;
  readonly clock: Clock;
  close(): Promise<void>;
}

/**
 * Resolves with the bound port, or rejects if binding fails.
 */
function listen(server: http.Server | http2.Http2Server, port: number, host: string) {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Once the server listens, the startup handler has to go; left in place, it would swallow
      // the first later error by rejecting a promise that is already settled.
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/** The largest request message; photos travel by upload URL, so every call is small. */
const MAX_MESSAGE_BYTES = 1024 * 1024;

/** The ID-token verifier; only one made here (on firebase-admin) is closed with the backend. */
function signInVerifier(options: StartBackendOptions, settings: BackendSettings) {
  if (options.verifier) return { verifier: options.verifier, close: () => Promise.resolve() };
  const firebase = new FirebaseIdTokenVerifier(
    settings.firebaseProjectId,
    settings.authEmulatorHost,
  );
  return { verifier: firebase, close: () => firebase.close() };
}

/** Starts the backend: Connect and gRPC-Web on the HTTP/1.1 port, plain gRPC on the HTTP/2 one. */
export async function startBackend(options: StartBackendOptions = {}): Promise<RunningBackend> {
  // An option passed explicitly as undefined would overwrite its default in the spread, so such
  // entries are removed first.
  const settings: BackendSettings = { ...defaultSettings, ...stripUndefined(options) };
  // Checked before anything is opened, so that a refused key or clock shift leaves nothing
  // running.
  const signer = new UploadSigner(resolveUploadSecret(settings));
  const clock = options.clock ?? new Clock(settings.clockOffsetMs);
  const logError = options.logError ?? ((m, e) => console.error(m, e));
  const db = openDatabase(
    settings.dataDir === ':memory:' ? ':memory:' : join(settings.dataDir, 'chomplings.db'),
  );
  const signIn = signInVerifier(options, settings);
  // One index of the food table serves the analysis and the type-ahead suggestions.
  const foods = new FoodIndex();
  // Trailing slashes are cut so that paths can be appended. An empty value means that no public
  // URL was configured; it is filled in once the HTTP port is known.
  let publicUrl = settings.publicUrl?.replace(/\/+$/, '') ?? '';

  const backend: BackendContext = {
    db,
    users: new UserStore(db),
    sessions: new SessionStore(db),
    pets: new PetStore(db),
    photos: new PhotoStore(db),
    dishes: new DishStore(db),
    pushTokens: new PushTokenStore(db),
    analyzer: options.analyzer ?? new LocalAnalyzer(foods),
    verifier: signIn.verifier,
    signer,
    clock,
    settings,
    // A function rather than a string, because the context is built before the servers listen and
    // the URL may only be settled after that.
    publicUrl: () => publicUrl,
  };

  // Expected refusals travel as status codes; anything else is a fault worth a log line.
  const reportFaults: Interceptor = (next) => async (req) => {
    try {
      return await next(req);
    } catch (error) {
      if (!(error instanceof ConnectError)) logError(`${req.url} failed`, error);
      // Rethrown in both cases: this interceptor only reports, and the caller must still receive
      // the failure.
      throw error;
    }
  };

  const logCalls: Interceptor = (next) => async (req) => {
    const start = performance.now();
    const line = (status: string) =>
      console.log(`${req.method.name} ${status} ${(performance.now() - start).toFixed(1)} ms`);
    try {
      const response = await next(req);
      line('ok');
      return response;
    } catch (error) {
      // `ConnectError.from` gives an ordinary error the code Unknown, and the reverse lookup in
      // `Code` turns the number into a readable name for the log line.
      line(Code[ConnectError.from(error).code]);
      throw error;
    }
  };

  // The first interceptor is the outermost, so `logCalls` times the call including `reportFaults`.
  // With a message limit of 1 MiB, up to 8 MiB of a refused body are read and dropped.
  const adapter = rpcHandler({
    interceptors: settings.logRequests ? [logCalls, reportFaults] : [reportFaults],
    readMaxBytes: MAX_MESSAGE_BYTES,
    drainMaxBytes: 8 * MAX_MESSAGE_BYTES,
    logError,
    routes(router) {
      router.service(AuthService, authService(backend));
      router.service(MediaService, mediaService(backend));
      router.service(NotificationService, notificationService(backend));
      router.service(OnboardingService, onboardingService(backend, foods));
      router.service(ProcessingService, processingService(backend));
      router.service(ProfileService, profileService(backend));
    },
  });

  // `now` asks the clock on each use, so a clock shifted while the backend runs also applies to
  // photo requests.
  const photoDeps = { photos: backend.photos, signer: backend.signer, now: () => clock.now() };
  const route = (req: http.IncomingMessage, res: http.ServerResponse) => {
    // `req.url` holds only a path and query, and `URL` needs a base to parse that; the host name
    // here is never contacted.
    const url = new URL(req.url ?? '/', 'http://backend');
    // A true result ends the request here, so none of the routes below may write to the response
    // after it.
    if (applyCors(req, res, settings.allowedOrigins)) return;
    if (url.pathname === '/healthz') {
      // Names the service, so a start-up script can tell this backend from another program.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ service: 'chomplings-backend' }));
      return;
    }
    // With the developer clock switched off, this path falls through to the handlers below like an
    // unknown one.
    if (url.pathname === '/dev/clock' && settings.devClock) return handleDevClock(req, res, clock);
    // The adapter comes last because it answers 404 to a path it does not know. The photo handler
    // has to return something falsy, not a promise, to pass a request on, since a promise is
    // truthy even when it resolves to false.
    return handlePhotoRequest(req, res, url, photoDeps) || adapter(req, res);
  };
  // Every route runs guarded: a fault answers 500 and is logged, it never ends the process.
  const httpServer = http.createServer(guarded(route, logError));

  // HTTP/2 sessions stay open between calls, and closing the server waits for them. They are
  // tracked so that `close` can destroy them, and each removes itself when it ends so the set does
  // not grow.
  const sessions = new Set<http2.ServerHttp2Session>();
  const grpcServer = http2.createServer(guarded(adapter, logError));
  grpcServer.on('session', (session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });

  const httpPort = await listen(httpServer, settings.httpPort, settings.host);
  const grpcPort = await listen(grpcServer, settings.grpcPort, settings.host);
  // An IPv6 host contains colons, so it is put in brackets to keep them apart from the port.
  const httpUrl = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${httpPort}`;
  if (!publicUrl) publicUrl = httpUrl;

  return {
    httpPort,
    grpcPort,
    httpUrl,
    clock,
    async close() {
      // Open sessions and connections are cut first; otherwise an idle client that keeps its
      // connection could hold up the two server closes awaited below.
      for (const session of sessions) session.destroy();
      httpServer.closeAllConnections();
      await Promise.all([
        new Promise<void>((r) => httpServer.close(() => r())),
        new Promise<void>((r) => grpcServer.close(() => r())),
      ]);
      await signIn.close();
      // Closed last, since the stores behind every service use this database.
      db.close();
    },
  };
}

/**
 * Only undefined is dropped; false, 0, null and empty strings are kept as deliberate values.
 */
function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
