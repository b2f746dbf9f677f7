/*
 * Runs the onboarding steps against the real repository and locally started services, then reads
 * the profile back to see what the backend kept. The hooks fix the network type, start the
 * services, set up the analytics and sign in before the test builds its bloc. The test waits for a
 * suggested name, submits the answers one by one and lets the excluded products trigger the
 * completion.
 */
import { filter, firstValueFrom, timeout } from 'rxjs';

import { OnboardingExcludedProductsPickedEvent } from '@/data/events-bus-events/excluded-products-events';
import { OnboardingCompletedEvent } from '@/data/events-bus-events/onboarding-events';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import { TimeOfDay } from '@/data/models/time-of-day';
import { OnboardingRepositoryGrpc } from '@/data/repository/onboarding-repository';
import { OnboardingService } from '@/data/services/proto/onboarding-service';
import { ProfileService } from '@/data/services/proto/profile-service';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import {
  eventBus,
  restartBehaviorSubjectEvents,
  userAuthBehaviorEventBus,
} from '@/utils/event-bus';

import { FakeGalleryPicker } from '../../../test-support/fake-gallery-picker';
import { FixedNetworkTypeSource } from '../../../test-support/fixed-network-type-source';
import { type LocalServices, startLocalServices } from '../../../test-support/local-services';
import { memoryStores } from '../../../test-support/memory-stores';
import {
  installRecordingAnalytics,
  installUserProperties,
} from '../../../test-support/recording-analytics';
import { signInAtLocalBackend } from '../../../test-support/signed-in-backend';
import { OnboardingBloc } from './onboarding-bloc';
import {
  ChoosePetNextTap,
  EatingTimeNextTap,
  MealsPerDayNextTap,
  NamePetNextTap,
  OnboardingState,
} from './onboarding-state';

// Service start-up and the waits of up to 20 seconds below would not fit Jest's default limit of
// five seconds. Being set at module level, the limit holds for the hooks too.
jest.setTimeout(90_000);

describe('onboarding over the real repository and backend', () => {
  let services: LocalServices;
  let stores: ReturnType<typeof memoryStores>;

  beforeAll(async () => {
    ConnectivityManager.setNetworkTypeSource(new FixedNetworkTypeSource('wifi'));
    services = await startLocalServices();
    stores = memoryStores();
    await installRecordingAnalytics();
    installUserProperties(stores.prefs);
    await signInAtLocalBackend(services, stores);
  });

  afterAll(async () => {
    restartBehaviorSubjectEvents();
    ConnectivityManager.resetNetworkTypeSource();
    // `services` is still unassigned when the start-up failed, and Jest runs this hook even then,
    // hence the optional call.
    await services?.stop();
  });

  it('names the pet from the backend, and the completion leaves the answers with the backend', async () => {
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-user', true));
    const bloc = new OnboardingBloc({
      onboardingRepository: new OnboardingRepositoryGrpc(new OnboardingService(), stores.prefs),
      prefs: stores.prefs,
      galleryPicker: new FakeGalleryPicker(),
    });
    const named = await firstValueFrom(
      bloc.state.pipe(
        filter((s) => s instanceof OnboardingState && s.pet.name !== ''),
        timeout(20_000),
      ),
    );
    expect(bloc.suggestedNames).toContain((named as OnboardingState).pet.name);

    // The subscription must exist before the actions run: the event is fired once, and a listener
    // added after it could miss it and time out. Only the promise is kept here; it is awaited
    // after the last answer.
    const completed = firstValueFrom(eventBus.on(OnboardingCompletedEvent).pipe(timeout(20_000)));
    bloc.handleAction(new ChoosePetNextTap('1'));
    bloc.handleAction(new NamePetNextTap('Pebble'));
    bloc.handleAction(new EatingTimeNextTap(new TimeOfDay(8, 0), new TimeOfDay(18, 0)));
    bloc.handleAction(new MealsPerDayNextTap(4));
    // This event has to come last, because it starts the completion, which sends the answers
    // gathered up to then.
    eventBus.fire(new OnboardingExcludedProductsPickedEvent(['Milk', 'Peanuts']));
    await completed;

    const me = await new ProfileService().getProfile();
    expect(me.pet?.name).toBe('Pebble');
    const settings = me.profile?.settings;
    expect(settings?.dailyMealsCount).toBe(4);
    expect([settings?.dailyMealsStartTime?.hours, settings?.dailyMealsEndTime?.hours]).toEqual([
      8, 18,
    ]);
    expect(settings?.excludedIngredients).toEqual(['Milk', 'Peanuts']);
    bloc.dispose();
  });
});
