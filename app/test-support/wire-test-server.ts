/*
 * Answers RPCs from one Connect handler that two loopback servers share, so gRPC-Web and plain
 * gRPC clients reach the same routes. Each route first hands its request to `_record`, which
 * stores path, bytes and headers in `calls` and then throws if `failures` holds an error for that
 * path. Otherwise the route returns a canned reply, in places built from the request so that a
 * test sees its own input come back. `start` must finish before the URLs are usable, and `stop`
 * ends the tracked HTTP/2 sessions before it closes both servers.
 */
import http from 'node:http';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';

import { type DescMessage, type DescService, toBinary } from '@bufbuild/protobuf';
import { AuthService } from '@chomplings/protocol/auth/v1/service_pb';
import { DishGrade } from '@chomplings/protocol/common/v1/models_pb';
import { MediaService } from '@chomplings/protocol/media/v1/service_pb';
import { NotificationService } from '@chomplings/protocol/notification/v1/service_pb';
import { OnboardingService } from '@chomplings/protocol/onboarding/v1/service_pb';
import { ProcessingService } from '@chomplings/protocol/processing/v1/service_pb';
import { ProfileService } from '@chomplings/protocol/profile/v1/service_pb';
import type { ConnectRouter, HandlerContext } from '@connectrpc/connect';
import { connectNodeAdapter } from '@connectrpc/connect-node';

/** One call as the server received it. */
export interface ReceivedCall {
  /** gRPC method path, e.g. "/profile.v1.ProfileService/GetMe". */
  path: string;
  /** The request exactly as it arrived on the wire (re-encoded, unknown fields kept). */
  requestBytes: Uint8Array;
  header: Headers;
}

/**
 * `id` appears both as the dish's id and in its photo address, so a test can tell which route
 * built it: `created`, `updated-` plus the request's id, the logged id, or `h1`.
 */
const dish = (id: string) => ({
  id,
  photoUrl: `http://photos.test/${id}.jpg`,
  score: 64,
  grade: 'Fair',
  ingredients: [{ name: 'rice', grade: DishGrade.OK }],
  tips: ['Add greens'],
  highlights: [{ title: 'Fibre', grade: DishGrade.WARNING }],
});
const pet = { id: 'pet-1', name: 'Rocky', typeId: 'racoon', health: 4, level: 2 };

/**
 * A small in-process peer for the six services: it records every call and answers with
 * fixed, recognisable values. Tests for the wrappers run against it over real sockets.
 */
export class WireTestServer {
  /**
   * Grows in arrival order over the server's life; neither `start` nor `stop` empties it.
   */
  readonly calls: ReceivedCall[] = [];
  /** Method path → the error its next call fails with (after being recorded). */
  readonly failures = new Map<string, Error>();
  private _h1?: http.Server;
  private _h2?: http2.Http2Server;
  /**
   * Open HTTP/2 sessions, added when they start and dropped when they close, kept so that `stop`
   * can end them.
   */
  private readonly _sessions = new Set<http2.ServerHttp2Session>();

  /** gRPC-Web over HTTP/1.1. */
  webUrl = '';
  /** Plain gRPC over HTTP/2 without TLS. */
  grpcUrl = '';

  async start(): Promise<void> {
    const handler = connectNodeAdapter({ routes: (router) => this._routes(router) });
    this._h1 = http.createServer(handler);
    this._h2 = http2.createServer(handler);
    // Registered before `listen`, so no session can open without being tracked.
    this._h2.on('session', (s) => {
      this._sessions.add(s);
      s.on('close', () => this._sessions.delete(s));
    });
    // The port is known only once listening has begun, so the URLs stay empty until these awaits
    // finish.
    this.webUrl = await listen(this._h1);
    this.grpcUrl = await listen(this._h2);
  }

  async stop(): Promise<void> {
    // An HTTP/2 client may keep its session open between calls, and `close` calls back only once
    // the sessions have ended, so without this an idle client would keep `stop` waiting.
    for (const s of this._sessions) s.destroy();
    await Promise.all([close(this._h1), close(this._h2)]);
  }

  /** The calls made to one method path. */
  callsTo(path: string): ReceivedCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  private _record<S extends DescMessage>(
    service: DescService,
    method: string,
    schema: S,
    request: Parameters<typeof toBinary<S>>[1],
    context: HandlerContext,
  ): void {
    const path = `/${service.typeName}/${method}`;
    // Stored before the failure check, so a call that is made to fail still counts in `calls`.
    this.calls.push({
      path,
      requestBytes: toBinary(schema, request),
      header: new Headers(context.requestHeader),
    });
    const failure = this.failures.get(path);
    if (failure) {
      // Removed before the throw, so one entry fails one call: with an error set for GetMe, the
      // first GetMe fails and a retry succeeds, leaving two recorded calls.
      this.failures.delete(path);
      throw failure;
    }
  }

  private _routes(router: ConnectRouter): void {
    const rec = <S extends DescMessage>(
      service: DescService,
      method: string,
      schema: S,
      request: Parameters<typeof toBinary<S>>[1],
      context: HandlerContext,
    ) => this._record(service, method, schema, request, context);
    // Finds the request schema by the method's name as the service definition spells it, `GetMe`,
    // not by the route's key `getMe`. The lookup runs when a call comes in, so an unknown name
    // fails that call before it is recorded; it does not fail `start`.
    const m = (service: DescService, name: string) => {
      const method = service.methods.find((x) => x.name === name);
      if (!method) throw new Error(name);
      return method.input;
    };

    router.service(AuthService, {
      firebaseLogin: (req, ctx) => {
        rec(AuthService, 'FirebaseLogin', m(AuthService, 'FirebaseLogin'), req, ctx);
        return { userId: `backend-${req.userId}`, authToken: 'fresh-token' };
      },
    });
    router.service(MediaService, {
      getUploadURL: (req, ctx) => {
        rec(MediaService, 'GetUploadURL', m(MediaService, 'GetUploadURL'), req, ctx);
        return {
          url: 'http://uploads.test/p/1?sig=abc',
          contentType: 'image/jpeg',
          contentLengthRange: '0,10485760',
        };
      },
    });
    router.service(NotificationService, {
      registerToken: (req, ctx) => {
        rec(
          NotificationService,
          'RegisterToken',
          m(NotificationService, 'RegisterToken'),
          req,
          ctx,
        );
        return {};
      },
      unregisterToken: (req, ctx) => {
        rec(
          NotificationService,
          'UnregisterToken',
          m(NotificationService, 'UnregisterToken'),
          req,
          ctx,
        );
        return {};
      },
    });
    const ob = (name: string) => m(OnboardingService, name);
    router.service(OnboardingService, {
      getSuggestedPetNames: (req, ctx) => {
        rec(OnboardingService, 'GetSuggestedPetNames', ob('GetSuggestedPetNames'), req, ctx);
        return { names: ['Bandit', 'Mochi'] };
      },
      getDefaultIngredientsSuggestion: (req, ctx) => {
        rec(
          OnboardingService,
          'GetDefaultIngredientsSuggestion',
          ob('GetDefaultIngredientsSuggestion'),
          req,
          ctx,
        );
        return { ingredients: ['milk', 'eggs'] };
      },
      getIngredientsSuggestion: (req, ctx) => {
        rec(
          OnboardingService,
          'GetIngredientsSuggestion',
          ob('GetIngredientsSuggestion'),
          req,
          ctx,
        );
        // Query `egg` gives `egg-1` and `egg-2`. The cursor is the same single byte each time, so
        // this route never signals a last page.
        return { ingredients: [`${req.query}-1`, `${req.query}-2`], cursor: new Uint8Array([9]) };
      },
      completeOnboarding: (req, ctx) => {
        rec(OnboardingService, 'CompleteOnboarding', ob('CompleteOnboarding'), req, ctx);
        return { pet: { ...pet, name: req.petName }, profile: { id: 'user-1' } };
      },
    });
    const pr = (name: string) => m(ProcessingService, name);
    router.service(ProcessingService, {
      createDish: (req, ctx) => {
        rec(ProcessingService, 'CreateDish', pr('CreateDish'), req, ctx);
        return { dish: dish('created'), processingVersion: req.processingVersion };
      },
      updateDish: (req, ctx) => {
        rec(ProcessingService, 'UpdateDish', pr('UpdateDish'), req, ctx);
        return { dish: dish(`updated-${req.dishId}`), processingVersion: req.processingVersion };
      },
      verifyDishIngredients: (req, ctx) => {
        rec(ProcessingService, 'VerifyDishIngredients', pr('VerifyDishIngredients'), req, ctx);
        // Even positions are valid and odd ones are not: three ingredients come back as true,
        // false, true, so two names are enough to see both outcomes.
        return {
          verifiedIngredients: req.ingredients.map((ingredient, i) => ({
            ingredient,
            isValid: i % 2 === 0,
          })),
        };
      },
      logDish: (req, ctx) => {
        rec(ProcessingService, 'LogDish', pr('LogDish'), req, ctx);
        return { dish: dish(req.dishId), pet, coins: 12 };
      },
      deleteDish: (req, ctx) => {
        rec(ProcessingService, 'DeleteDish', pr('DeleteDish'), req, ctx);
        return {};
      },
      getDishIngredientDescription: (req, ctx) => {
        rec(
          ProcessingService,
          'GetDishIngredientDescription',
          pr('GetDishIngredientDescription'),
          req,
          ctx,
        );
        return {
          descriptionSections: [
            {
              title: req.ingredientName,
              tips: ['plain'],
              descriptionTips: [
                { tip: { case: 'plainTip', value: 'Good' } },
                {
                  tip: {
                    case: 'structuredTip',
                    value: { title: 'Sugar', description: 'A lot', isNegative: true },
                  },
                },
              ],
            },
          ],
        };
      },
    });
    const pf = (name: string) => m(ProfileService, name);
    router.service(ProfileService, {
      getMe: (req, ctx) => {
        rec(ProfileService, 'GetMe', pf('GetMe'), req, ctx);
        return { profile: { id: 'user-1', coins: 3 }, pet };
      },
      updatePersonalSettings: (req, ctx) => {
        rec(ProfileService, 'UpdatePersonalSettings', pf('UpdatePersonalSettings'), req, ctx);
        return {};
      },
      updatePet: (req, ctx) => {
        rec(ProfileService, 'UpdatePet', pf('UpdatePet'), req, ctx);
        return {};
      },
      getDishHistory: (req, ctx) => {
        rec(ProfileService, 'GetDishHistory', pf('GetDishHistory'), req, ctx);
        // A request without a cursor gets a three-byte one, and a request with a cursor gets an
        // empty one, so a client that passes the cursor on and stops at an empty one ends after
        // two pages. Both pages hold the same day; its dish is stamped 36,000 seconds, or ten
        // hours, after the day itself.
        return {
          dailyDishes: [
            {
              date: { seconds: 1_709_251_200n },
              dishes: [
                { createdAt: { seconds: 1_709_287_200n }, dish: dish('h1'), title: 'Lunch' },
              ],
            },
          ],
          cursor: req.cursor.length ? new Uint8Array() : new Uint8Array([1, 2, 3]),
        };
      },
      bringPetBack: (req, ctx) => {
        rec(ProfileService, 'BringPetBack', pf('BringPetBack'), req, ctx);
        return { pet: { ...pet, health: 4 } };
      },
      deleteAllData: (req, ctx) => {
        rec(ProfileService, 'DeleteAllData', pf('DeleteAllData'), req, ctx);
        return {};
      },
    });
  }
}

function listen(server: http.Server | http2.Http2Server): Promise<string> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so several servers can run at once; the chosen
    // number is read back from `address()`.
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    });
  });
}

function close(server: http.Server | http2.Http2Server | undefined): Promise<void> {
  // Resolves at once for a server that was never created, so `stop` works without `start`. An
  // error passed to the callback is dropped, so closing a server twice does not reject.
  return new Promise((resolve) => (server ? server.close(() => resolve()) : resolve()));
}
