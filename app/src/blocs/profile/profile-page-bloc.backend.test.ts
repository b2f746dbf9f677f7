/*
 * Runs the profile bloc against a real repository, a locally started backend and a SQL cache in a
 * temporary file, with only the surroundings such as network type, preferences and analytics
 * replaced. One signed-in session is set up for the suite. The test downloads a profile, hands it
 * to the bloc over the bus, then makes one change after another, waiting for each outcome before
 * the next. At the end the same one-line summary is compared across the bloc's state, the backend
 * and the cache.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { filter, firstValueFrom, timeout } from 'rxjs';

import { DailyRemindersFlagChangedEvent } from '@/data/events-bus-events/daily-reminders-flag-changed-event';
import { EditExcludedProductsPickedEvent } from '@/data/events-bus-events/excluded-products-events';
import { ProfileDownloadedEvent } from '@/data/events-bus-events/profile-downloaded-event';
import type { Profile } from '@/data/models/profile';
import { TimeOfDay } from '@/data/models/time-of-day';
import { ProfileRepositoryGrpc } from '@/data/repository/profile-repository';
import { DBService } from '@/data/services/db/db-service';
import { ProfileService } from '@/data/services/proto/profile-service';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import { eventBus, restartBehaviorSubjectEvents, userProfileEventBus } from '@/utils/event-bus';

import { FixedNetworkTypeSource } from '../../../test-support/fixed-network-type-source';
import { type LocalServices, startLocalServices } from '../../../test-support/local-services';
import { memoryStores } from '../../../test-support/memory-stores';
import { NodeSqlDriver } from '../../../test-support/node-sql-driver';
import {
  installRecordingAnalytics,
  installUserProperties,
} from '../../../test-support/recording-analytics';
import { signInAtLocalBackend } from '../../../test-support/signed-in-backend';
import { ProfilePageBloc } from './profile-page-bloc';
import {
  ProfilePageEatingTimeSaveTap,
  ProfilePageEditNameSaveTap,
  type ProfilePageEvent,
  ProfilePageMealsCountSaveTap,
} from './profile-page-state';

// The limit holds for hooks as well as tests, so starting the services and signing in get it too.
jest.setTimeout(90_000);

/** What the profile screen shows that the editors change, in one line. */
function line(profile: Profile): string {
  const s = profile.personalProfile.personalSettings;
  return (
    `${profile.pet.name} ${s.eatingStartTime.toFormattedString()}-` +
    `${s.eatingEndTime.toFormattedString()} x${s.mealsCount} ` +
    `[${s.excludedProducts.join(',')}] ${s.isDailyRemindersEnabled ? 'on' : 'off'}`
  );
}

describe('profile logic over the real profile repository, backend and cache', () => {
  let services: LocalServices;
  // mkdtempSync makes a new directory with a random suffix on each run, so the cache starts
  // without rows from an earlier run.
  const dbPath = join(mkdtempSync(join(tmpdir(), 'profile-cache-')), 'obx.db');
  let repository: ProfileRepositoryGrpc;

  beforeAll(async () => {
    ConnectivityManager.setNetworkTypeSource(new FixedNetworkTypeSource('wifi'));
    services = await startLocalServices();
    const stores = memoryStores();
    await installRecordingAnalytics();
    installUserProperties(stores.prefs);
    await signInAtLocalBackend(services, stores);
    await DBService.init(new NodeSqlDriver(dbPath));
    // Built last because it takes DBService.instance, which the init above sets up, and its calls
    // need the signed-in session.
    repository = new ProfileRepositoryGrpc(new ProfileService(), DBService.instance);
  });

  afterAll(async () => {
    restartBehaviorSubjectEvents();
    DBService.resetForTests();
    // The optional call covers a beforeAll that failed before services was assigned; the cleanup
    // then doesn't add an error of its own.
    await services?.stop();
  });

  it('every editor’s save reaches the backend and the cache; a refused one changes nothing', async () => {
    const downloaded = await repository.getProfile();
    expect(downloaded.error).toBeUndefined();
    // Fired before the bloc exists: the event replays, so the bloc has its profile from
    // construction and the first save isn't dropped.
    userProfileEventBus.fire(new ProfileDownloadedEvent(downloaded.data!));
    const bloc = new ProfilePageBloc({ profileRepository: repository });
    // Subscribes when called, so it has to be taken before the action that it watches. The
    // blank-name event is filtered out, which means a name refused inside the bloc would end in
    // the 20-second timeout and not pass for an outcome.
    const outcome = () =>
      firstValueFrom(
        bloc.oneTimeEvent.pipe(
          filter((e: ProfilePageEvent) => e.kind !== 'ProfilePetNameBlankEvent'),
          timeout(20_000),
        ),
      );
    const shown = () => {
      const state = bloc.currentState;
      if (!state || state.kind === 'EmptyState') throw new Error('no profile');
      return line(state.profile);
    };

    let next = outcome();
    // Each outcome is awaited before the next change, since the bloc drops an editor's save while
    // another is out.
    bloc.handleAction(new ProfilePageEditNameSaveTap('Rocky'));
    expect((await next).kind).toBe('ProfileUpdatingSuccessEvent');
    next = outcome();
    // The window runs past midnight, 22:00 to 02:30, and has to come back in that order.
    bloc.handleAction(new ProfilePageEatingTimeSaveTap(new TimeOfDay(22, 0), new TimeOfDay(2, 30)));
    expect((await next).kind).toBe('ProfileUpdatingSuccessEvent');
    next = outcome();
    bloc.handleAction(new ProfilePageMealsCountSaveTap(5));
    expect((await next).kind).toBe('ProfileUpdatingSuccessEvent');
    next = outcome();
    eventBus.fire(new EditExcludedProductsPickedEvent(['eggs', 'nuts']));
    expect((await next).kind).toBe('ProfileUpdatingSuccessEvent');
    next = outcome();
    eventBus.fire(new DailyRemindersFlagChangedEvent(true));
    expect((await next).kind).toBe('ProfileUpdatingSuccessEvent');

    const saved = 'Rocky 22:00-02:30 x5 [eggs,nuts] on';
    // The bloc sets the new state before it fires the outcome, so no further wait is needed here.
    expect(shown()).toBe(saved);
    expect(line((await repository.getProfile()).data!)).toBe(saved);
    expect(line((await repository.getCachedProfile()).data!)).toBe(saved);

    // Longer than the backend takes: refused there, so the screen keeps the old name.
    next = outcome();
    // 41 visible characters pass the bloc's own blank check, so the refusal has to come from the
    // backend call.
    bloc.handleAction(new ProfilePageEditNameSaveTap('R'.repeat(41)));
    expect((await next).kind).toBe('ProfileUpdatingErrorEvent');
    expect(shown()).toBe(saved);
    expect(line((await repository.getProfile()).data!)).toBe(saved);
    bloc.dispose();
  });
});
