/*
 * Runs the excluded-products bloc through a whole onboarding pass against a locally started
 * backend, with in-memory stores and a fixed network type. A sign-in event makes the bloc load its
 * defaults, then taps, a suggestion and a long paste build the list, and saving puts it on the
 * event bus. The test sends that same list to the backend and reads the profile back. The steps
 * depend on each other, so it waits for a fitting state wherever an answer has to arrive first.
 */
import { filter, firstValueFrom, timeout } from 'rxjs';

import { OnboardingExcludedProductsPickedEvent } from '@/data/events-bus-events/excluded-products-events';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import { OnboardingUserData } from '@/data/models/onboarding-user-data';
import { OnboardingRepositoryGrpc } from '@/data/repository/onboarding-repository';
import { OnboardingService } from '@/data/services/proto/onboarding-service';
import { ProfileService } from '@/data/services/proto/profile-service';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import {
  eventBus,
  restartBehaviorSubjectEvents,
  userAuthBehaviorEventBus,
} from '@/utils/event-bus';

import { FixedNetworkTypeSource } from '../../../test-support/fixed-network-type-source';
import { type LocalServices, startLocalServices } from '../../../test-support/local-services';
import { memoryStores } from '../../../test-support/memory-stores';
import { signInAtLocalBackend } from '../../../test-support/signed-in-backend';
import { ExcludedProductsBloc } from './excluded-products-bloc';
import {
  CustomProductTextSubmitted,
  ExcludedProductsState,
  ExcludedProductTap,
  ExcludedProductTextChange,
  ExtraExcludedProductsPageOpen,
  ExtraExcludedProductsSaveTap,
  SaveExcludedProductsTap,
  SuggestedProductTap,
} from './excluded-products-state';
import { fieldEdit } from './product-text-entry';

// Covers the beforeAll hook as well as the test, and leaves room for several waits of up to 20
// seconds each.
jest.setTimeout(90_000);

/**
 * Resolves with the first loaded state that fits. The state stream replays its latest value, so a
 * condition that already holds resolves without another action. If nothing fits within 20 seconds
 * the promise rejects, which ends the test at the step that got stuck.
 */
function until(
  bloc: ExcludedProductsBloc,
  accept: (state: ExcludedProductsState) => boolean,
): Promise<ExcludedProductsState> {
  return firstValueFrom(
    bloc.state.pipe(
      filter((s): s is ExcludedProductsState => s instanceof ExcludedProductsState),
      filter(accept),
      timeout(20_000),
    ),
  );
}

describe('excluded products over the real onboarding repository and backend', () => {
  let services: LocalServices;
  let prefs: ReturnType<typeof memoryStores>['prefs'];

  beforeAll(async () => {
    ConnectivityManager.setNetworkTypeSource(new FixedNetworkTypeSource('wifi'));
    services = await startLocalServices();
    const stores = memoryStores();
    prefs = stores.prefs;
    await signInAtLocalBackend(services, stores);
  });

  afterAll(async () => {
    restartBehaviorSubjectEvents();
    ConnectivityManager.resetNetworkTypeSource();
    // If startup failed, services is still undefined, and the optional call keeps this hook from
    // hiding the first error behind a second one.
    await services?.stop();
  });

  it('defaults, a chosen suggestion and a long paste make a list the backend stores', async () => {
    const repository = new OnboardingRepositoryGrpc(new OnboardingService(), prefs);
    const bloc = new ExcludedProductsBloc({ onboardingRepository: repository });
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-user', true));
    const loaded = await until(bloc, (s) => s.baseProducts.length > 0);
    const [firstDefault, secondDefault] = loaded.baseProducts;

    // The second default is tapped first so that the order of taps differs from the order of
    // loading, which the check on the saved list relies on.
    bloc.handleAction(new ExcludedProductTap(secondDefault));
    bloc.handleAction(new ExcludedProductTap(firstDefault));
    bloc.handleAction(new ExtraExcludedProductsPageOpen());
    bloc.handleAction(new ExcludedProductTextChange('Chick'));
    const suggested = await until(bloc, (s) => s.suggestedProducts.length > 0);
    expect(suggested.suggestedProducts).toContain('chickpeas');
    bloc.handleAction(new SuggestedProductTap('chickpeas'));

    // 500 characters pasted, then a comma: the backend refuses any product over its limit,
    // and with it the whole list, so the product arrives cut to what it takes.
    const edit = fieldEdit(`${'okra '.repeat(100)},`);
    // The throw also narrows the type, which makes edit.product available below.
    if (edit.kind !== 'submit') throw new Error(`a final comma submits: ${edit.kind}`);
    bloc.handleAction(new CustomProductTextSubmitted(edit.product));
    bloc.handleAction(new ExtraExcludedProductsSaveTap());
    // The two are the tapped suggestion and the shortened paste.
    await until(bloc, (s) => s.selectedExtraProducts.length === 2);

    // Subscribes before the save action, since an event fired earlier than the subscription could
    // be missed.
    const picked = firstValueFrom(eventBus.on(OnboardingExcludedProductsPickedEvent));
    bloc.handleAction(new SaveExcludedProductsTap(true));
    const { products } = await picked;
    // The fourth product is the shortened paste; its exact text is left to the comparison with the
    // stored profile.
    expect(products.slice(0, 3)).toEqual([secondDefault, firstDefault, 'chickpeas']);

    const completed = await repository.completeOnboarding(
      new OnboardingUserData({ isDailyRemindersEnabled: false, excludedProducts: [...products] }),
    );
    expect(completed.error).toBeUndefined();
    const me = await new ProfileService().getProfile();
    // Compares order as well as content, so a product that was changed, dropped or moved on the
    // way to storage fails here.
    expect(me.profile?.settings?.excludedIngredients).toEqual(products);
    bloc.dispose();
  });
});
