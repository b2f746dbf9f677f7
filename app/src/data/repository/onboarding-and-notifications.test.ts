/*
 * Covers what onboarding and push registration send to the backend and what they keep on the
 * device. The first group builds completion requests directly and needs no server. The second
 * sends real gRPC-web calls to a recording server, decodes the recorded bytes and compares stored
 * preferences before and after failures. Its tests share one server and one network source, so the
 * network type is reset before each, while preferences are created anew inside the tests.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { GetIngredientsSuggestionRequestSchema } from '@chomplings/protocol/onboarding/v1/service_pb';

import { OnboardingUserData } from '@/data/models/onboarding-user-data';
import { TimeOfDay } from '@/data/models/time-of-day';
import { GrpcClient } from '@/data/services/proto/grpc-client';
import { createGrpcWebTransportFactory } from '@/data/services/proto/grpc-web-transport';
import { buildCompleteOnboardingRequest } from '@/data/services/proto/mappers/onboarding-request';
import { NotificationsService } from '@/data/services/proto/notifications-service';
import { OnboardingService } from '@/data/services/proto/onboarding-service';
import {
  ConnectivityManager,
  NoInternetException,
} from '@/utils/connectivity/connectivity-manager';
import { logger, type LogRecord } from '@/utils/logger';

import { FixedNetworkTypeSource } from '../../../test-support/fixed-network-type-source';
import { memoryStores } from '../../../test-support/memory-stores';
import { WireTestServer } from '../../../test-support/wire-test-server';
import { NotificationsRepositoryImpl } from './notifications-repository';
import { OnboardingRepositoryGrpc } from './onboarding-repository';

/** A moment whose zone is `minutesEast` away from UTC. */
function inZone(minutesEast: number): Date {
  const date = new Date('2026-06-01T12:00:00Z');
  // getTimezoneOffset counts minutes west of UTC, hence the minus: 330 minutes east must read as
  // -330. The override sits on this one Date, so the result doesn't depend on the zone of the
  // machine running the tests.
  date.getTimezoneOffset = () => -minutesEast;
  return date;
}

describe('the onboarding completion request', () => {
  // Half hours are cut towards zero, not rounded down: 330 / 60 = 5.5 gives 5, and -210 / 60 =
  // -3.5 gives -3, where Math.floor would give -4.
  it.each([
    ['UTC+5:30', 330, 5],
    ['UTC−3:30', -210, -3],
    ['UTC−9:30', -570, -9],
    ['UTC', 0, 0],
  ])('in %s (%i minutes east) carries the whole-hour offset %i', (_, minutes, hours) => {
    const request = buildCompleteOnboardingRequest(
      new OnboardingUserData({ isDailyRemindersEnabled: false }),
      inZone(minutes),
    );
    expect(request.dailyMealsStartTime?.tzOffset).toBe(hours);
    expect(request.dailyMealsEndTime?.tzOffset).toBe(hours);
  });

  it('always attaches both times, with only seconds and offset when the answers are missing', () => {
    const request = buildCompleteOnboardingRequest(
      new OnboardingUserData({ isDailyRemindersEnabled: true }),
      inZone(120),
    );
    // The times must be present even without answers, as the offset travels inside them. Two hours
    // east gives tzOffset 2, while hours and minutes stay at 0.
    for (const time of [request.dailyMealsStartTime, request.dailyMealsEndTime]) {
      expect(time).toMatchObject({ hours: 0, minutes: 0, seconds: 0, tzOffset: 2 });
    }
    expect(request).toMatchObject({ petTypeId: '', petName: '', dailyMealsCount: 0 });
    expect(request.excludedIngredients).toEqual([]);
  });

  it('carries every answer given, products in their order', () => {
    const request = buildCompleteOnboardingRequest(
      new OnboardingUserData({
        petId: 'racoon',
        petName: 'Bandit',
        eatingStartTime: new TimeOfDay(8, 30),
        eatingEndTime: new TimeOfDay(20, 0),
        mealsPerDay: 3,
        excludedProducts: ['milk', 'peanuts'],
        isDailyRemindersEnabled: true,
      }),
      inZone(60),
    );
    // toMatchObject ignores fields not listed, such as the offset, but compares arrays element by
    // element, so the product order is checked.
    expect(request).toMatchObject({
      petTypeId: 'racoon',
      petName: 'Bandit',
      dailyMealsCount: 3,
      excludedIngredients: ['milk', 'peanuts'],
      dailyMealsStartTime: { hours: 8, minutes: 30 },
      dailyMealsEndTime: { hours: 20, minutes: 0 },
    });
  });
});

describe('against a recording server', () => {
  const server = new WireTestServer();
  const network = new FixedNetworkTypeSource('wifi');

  beforeAll(async () => {
    await server.start();
    ConnectivityManager.setNetworkTypeSource(network);
    // The server has to be started first, since its webUrl is read here.
    await GrpcClient.init({
      prefs: { isUseTestApi: async () => false },
      config: { profile: 'local', backendUrl: server.webUrl, productionHost: 'x', testHost: 'y' },
      transportFactory: createGrpcWebTransportFactory(fetch),
    });
  });
  beforeEach(() => {
    // The push token test switches the network off midway; this keeps a failure there from taking
    // later tests offline.
    network.networkType = 'wifi';
  });
  afterAll(() => server.stop());

  it('asks for type-ahead suggestions without a cursor, every time', async () => {
    const { prefs } = memoryStores();
    const repository = new OnboardingRepositoryGrpc(new OnboardingService(), prefs);
    await repository.getExtraSuggestedProducts('mil');
    await repository.getExtraSuggestedProducts('milk');
    const calls = server.callsTo('/onboarding.v1.OnboardingService/GetIngredientsSuggestion');
    const requests = calls.map((c) =>
      fromBinary(GetIngredientsSuggestionRequestSchema, c.requestBytes),
    );
    // The second query extends the first, yet its cursor is empty too: a new text starts a new
    // search and doesn't continue the previous one.
    expect(requests.map((r) => [r.query, r.cursor.length])).toEqual([
      ['mil', 0],
      ['milk', 0],
    ]);
  });

  it('reads saved answers, and says "no users data" without a log line when there are none', async () => {
    const { prefs } = memoryStores();
    const repository = new OnboardingRepositoryGrpc(new OnboardingService(), prefs);
    const lines: LogRecord[] = [];
    // addSink returns the function that detaches the sink. It is called right after the read, so
    // the sink doesn't stay on the shared logger for other tests.
    const remove = logger.addSink((r) => lines.push(r));
    const none = await repository.getOnboardingSavedData();
    remove();
    // The error is a plain string, not an Error object, so callers can't rely on a message
    // property.
    expect(none.error).toBe('no users data');
    expect(lines).toEqual([]);

    await prefs.setString(
      'onboarding_user_data',
      JSON.stringify({ petName: 'Bandit', mealsPerDay: 4 }),
    );
    const saved = await repository.getOnboardingSavedData();
    expect(saved.data).toMatchObject({ petName: 'Bandit', mealsPerDay: 4 });

    await prefs.setString('onboarding_user_data', '{not json');
    // Damaged JSON isn't turned into a failed Result: the promise itself rejects, so a caller that
    // checks only the error field would miss it.
    await expect(repository.getOnboardingSavedData()).rejects.toThrow(SyntaxError);
  });

  it('keeps the stored push token in step with the backend only', async () => {
    const { prefs } = memoryStores();
    const repository = new NotificationsRepositoryImpl(new NotificationsService(), prefs);
    expect((await repository.registerToken('push-1')).error).toBeUndefined();
    expect(await prefs.getPushToken()).toBe('push-1');

    network.networkType = 'none';
    // Taken after the successful registration, so an unchanged count proves that neither offline
    // call reached the server.
    const before = server.calls.length;
    expect((await repository.unregisterToken('push-1')).error).toBeInstanceOf(NoInternetException);
    expect((await repository.registerToken('push-2')).error).toBeInstanceOf(NoInternetException);
    expect(server.calls.length).toBe(before);
    expect(await prefs.getPushToken()).toBe('push-1');

    network.networkType = 'wifi';
    // The failure applies to one call: the first unregister below fails and keeps the token, and
    // the second succeeds and clears it.
    server.failures.set('/notification.v1.NotificationService/UnregisterToken', new Error('down'));
    expect((await repository.unregisterToken('push-1')).error).toBeDefined();
    expect(await prefs.getPushToken()).toBe('push-1');
    expect((await repository.unregisterToken('push-1')).error).toBeUndefined();
    expect(await prefs.getPushToken()).toBeUndefined();
  });
});
