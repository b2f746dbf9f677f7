/*
 * Builds the whole app shell around one route for screen tests and hands back the means to drive
 * it. renderOnboardingScreens first resets the process-wide stores and installs the fakes, then
 * registers screens, creates the blocs, renders, fires the sign-in and pushes the route; later
 * steps read what earlier ones installed, so the order matters. The test then steers the outside
 * world through the returned fakes, which are the same instances the blocs work with, and reads
 * the result from the navigator and the recorder. Settings, event buses, overlays and the mount
 * counter are shared by the process, so one rendered app at a time can use them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AnalyticsRecorder } from '@/analytics/vendors/analytics-recorder';
import { AuthBloc } from '@/blocs/auth-bloc';
import { OnboardingBloc, type OnboardingFlowRepository } from '@/blocs/onboarding/onboarding-bloc';
import { PushNotificationsBloc } from '@/blocs/push-notifications/push-notifications-bloc';
import {
  SocialSignUpCompleteEvent,
  UserSocialSignInExistingAccountError,
  UserSocialSignInUnknownError,
} from '@/data/events-bus-events/social-sign-in-events';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import { NotificationsRepositoryImpl } from '@/data/repository/notifications-repository';
import { OnboardingRepositoryGrpc } from '@/data/repository/onboarding-repository';
import type { OnboardingService } from '@/data/services/proto/onboarding-service';
import { LocalPushPlatform } from '@/data/services/push/local-push-platform';
import { SharedPrefs } from '@/data/storage/shared-prefs';
import { AppNavigator } from '@/navigation/app-navigator';
import { registerAppScreens } from '@/navigation/app-screens';
import { createLinking, initialNavigationState } from '@/navigation/linking';
import { type NavigatorLike, push, rootNavigator } from '@/navigation/navigation-helpers';
import type { RouteArguments } from '@/navigation/route-arguments';
import { type RouteName, Routes } from '@/navigation/route-names';
import { argumentOf } from '@/navigation/route-params';
import { registerScreen } from '@/navigation/screen-registry';
import { BlocsProvider, RepositoriesProvider } from '@/shell/dependency-providers';
import { BlocScope, RepositoryScope } from '@/shell/dependency-scope';
import { RestartHost } from '@/shell/restart-host';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { overlays } from '@/ui/overlay/overlay-stack';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import {
  eventBus,
  restartBehaviorSubjectEvents,
  userAuthBehaviorEventBus,
} from '@/utils/event-bus';
import { PermissionsHandler } from '@/utils/permissions/permissions-handler';
import { Result } from '@/utils/result';

import { FakeGalleryPicker } from './fake-gallery-picker';
import { FixedNetworkTypeSource } from './fixed-network-type-source';
import {
  FakeNotificationPermission,
  FakeNotificationsBackend,
  RecordingTokenReceiver,
} from './push-notifications-fakes';
import { installRecordingAnalytics, installUserProperties } from './recording-analytics';

/**
 * The account logic as the screens see it: the Google link and sign-in, answered by the test,
 * reporting on the event bus the way the real logic does (its own tests run it against the
 * auth emulator). Each call waits until the test settles it.
 */
export class ScriptedAccount {
  /**
   * Call log in order of arrival, for example "link" and then "sign in (from start: true)".
   */
  readonly calls: string[] = [];
  /**
   * Resolvers of the calls still running, oldest first: each call appends one and settle takes
   * from the front.
   */
  private readonly _pending: (() => void)[] = [];
  /**
   * Read when the sign-in is settled, not when it is called, so a test may still set it while the
   * call is running.
   */
  signInAnswer: string | null = null;

  /**
   * The promise carries no outcome and never rejects; success or failure reaches the listeners as
   * an event fired by settle.
   */
  linkUserWithGoogle(): Promise<void> {
    this.calls.push('link');
    return new Promise((resolve) => this._pending.push(resolve));
  }

  signInWithGoogle(fromInitialScreen: boolean): Promise<string | null> {
    this.calls.push(`sign in (from start: ${fromInitialScreen})`);
    return new Promise((resolve) => this._pending.push(() => resolve(this.signInAnswer)));
  }

  /** Ends the oldest running call, firing what the real logic fires for that outcome. */
  async settle(outcome?: 'linked' | 'existing' | { unknown: string }): Promise<void> {
    // Wrapped in act so that the React updates caused by the event and by the resolved call are
    // flushed before the test goes on.
    await act(async () => {
      // The event goes out before the promise resolves, so listeners hear the outcome while the
      // call still counts as running. Without an outcome nothing is fired and the call merely
      // ends.
      if (outcome === 'linked') eventBus.fire(new SocialSignUpCompleteEvent());
      else if (outcome === 'existing') eventBus.fire(new UserSocialSignInExistingAccountError());
      else if (outcome !== undefined)
        eventBus.fire(new UserSocialSignInUnknownError(outcome.unknown));
      // With two calls running, one settle ends the first and running drops from 2 to 1. With none
      // running this line does nothing, though an event for the given outcome has still been
      // fired.
      this._pending.shift()?.();
    });
  }

  get running(): number {
    return this._pending.length;
  }

  dispose(): void {}
}

/** The onboarding's backend part: suggested names; the saved answers come from the device. */
class ScriptedOnboardingRepository implements OnboardingFlowRepository {
  /**
   * The real repository over an empty service object: it can serve what comes from the settings,
   * but a method that calls the service would find no function there. It takes
   * SharedPrefs.instance when constructed, which has to be after the settings reset.
   */
  private readonly _saved = new OnboardingRepositoryGrpc(
    {} as OnboardingService,
    SharedPrefs.instance,
  );
  async getSuggestedPetNames() {
    return Result.data(['Bandit']);
  }
  getOnboardingSavedData() {
    return this._saved.getOnboardingSavedData();
  }
  /**
   * Gives back a failed Result instead of rejecting, so code that reaches completion takes its
   * ordinary error branch.
   */
  async completeOnboarding() {
    return Result.error(new Error('not in these tests'));
  }
}

/** A screen of another area: shows its route and the argument it was given. */
function stubScreen(name: RouteName) {
  return function Stub(props: { arguments: unknown }) {
    // JSON.stringify drops undefined keys, so a stub opened without an argument shows its name
    // followed by {}, and one given a pet called Rex shows {"pet":"Rex"}.
    const args = props.arguments as { isOnboarding?: boolean; pet?: { name: string } } | undefined;
    return (
      <Text testID={`stub-${name}`}>
        {`${name} ${JSON.stringify({ isOnboarding: args?.isOnboarding, pet: args?.pet?.name })}`}
      </Text>
    );
  };
}

/**
 * Counts mounts rather than restarts, despite the name: the first render brings it to 1 and one
 * restart to 2.
 */
let restarts = 0;
function CountMounts({ children }: { children: ReactNode }) {
  // The empty dependency list ties the count to mounting; an ordinary re-render leaves it alone.
  // It works as a build counter because the component sits directly below RestartHost.
  useEffect(() => {
    restarts += 1;
  }, []);
  return children;
}

export interface OnboardingScreens {
  onboarding: OnboardingBloc;
  pushNotifications: PushNotificationsBloc;
  account: ScriptedAccount;
  gallery: FakeGalleryPicker;
  backend: FakeNotificationsBackend;
  system: FakeNotificationPermission;
  braze: RecordingTokenReceiver;
  recorder: AnalyticsRecorder;
  /** How often the app below the restart host was built (1 before any restart). */
  builds: () => number;
  /** The route names of the stack, bottom first. */
  routes: () => string[];
  /** The argument of the top route. */
  topArgument: () => unknown;
  /** The analytics events Amplitude received: name and screen. */
  events: () => [string, unknown][];
}

/**
 * Renders the app's navigator with the real onboarding and push logic (their outside parts
 * faked at the ports), a signed-in user, and the screens of other areas as stubs; then opens
 * `route` on top of home.
 */
export async function renderOnboardingScreens<N extends RouteName>(
  route: N,
  args?: RouteArguments[N],
): Promise<OnboardingScreens> {
  // The disk is emptied before the settings object is replaced, because the reset alone forgets
  // memory but keeps what was stored.
  await AsyncStorage.clear();
  SharedPrefs.resetForTests();
  restartBehaviorSubjectEvents();
  overlays.reset();
  // Has to be zeroed before render, since the mount effect raises it during that call.
  restarts = 0;
  ConnectivityManager.setNetworkTypeSource(new FixedNetworkTypeSource('wifi'));
  // The recorder is cleared once analytics has initialised, so calls made by the initialisation do
  // not show up in events().
  const recorder = await installRecordingAnalytics();
  // Binds to the current SharedPrefs.instance, so it has to follow the reset above or it would
  // keep writing to the old settings object.
  installUserProperties();
  // Starts as denied but askable: the first request counts one dialog and takes the preset answer,
  // and later requests return that status without another dialog.
  const system = new FakeNotificationPermission();
  PermissionsHandler.configure({ service: system });
  const backend = new FakeNotificationsBackend();
  // One instance supplies the help chat, token source and channel ports below, so all three belong
  // to the same platform.
  const platform = new LocalPushPlatform();
  const braze = new RecordingTokenReceiver();
  const gallery = new FakeGalleryPicker();
  const account = new ScriptedAccount();

  // The app's own screens are registered first so that the stubs below have the last word on their
  // routes.
  registerAppScreens();
  registerScreen(Routes.home, { component: stubScreen(Routes.home) });
  for (const name of [Routes.foodCamera, Routes.foodProcessing] as const) {
    // These routes get a bloc with nothing but dispose, so opening them needs none of the real
    // blocs' dependencies.
    registerScreen(name, { component: stubScreen(name), createBloc: () => ({ dispose() {} }) });
  }

  const repositories = new RepositoryScope();
  const blocs = new BlocScope(
    [
      { key: AuthBloc, create: () => account as unknown as AuthBloc },
      {
        key: OnboardingBloc,
        create: () =>
          new OnboardingBloc({
            onboardingRepository: new ScriptedOnboardingRepository(),
            prefs: SharedPrefs.instance,
            galleryPicker: gallery,
          }),
      },
      {
        key: PushNotificationsBloc,
        create: () =>
          new PushNotificationsBloc({
            notificationsRepository: new NotificationsRepositoryImpl(
              backend.service,
              SharedPrefs.instance,
            ),
            brazePush: braze,
            helpChatPush: platform.helpChatPush,
            tokenSource: platform.tokenSource,
            channel: platform.channel,
            permissions: PermissionsHandler,
            prefs: SharedPrefs.instance,
            // Waits end at once, so the push logic's pauses cost no time and need no fake timers.
            wait: async () => undefined,
          }),
      },
    ],
    repositories,
  );
  // Both blocs are taken from the scope that BlocsProvider also receives, and before the sign-in
  // event is fired below, so the push bloc already exists when that event goes out.
  const onboarding = blocs.get(OnboardingBloc);
  const pushNotifications = blocs.get(PushNotificationsBloc);

  // Fixed metrics are needed because SafeAreaProvider holds back its children until insets are
  // known, and no native side measures them here. The scopes are created outside RestartHost, so a
  // restart remounts the tree over the same scopes.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RestartHost>
        <CountMounts>
          <RepositoriesProvider scope={repositories}>
            <BlocsProvider scope={blocs}>
              <AppNavigator
                initialState={initialNavigationState(Routes.home)}
                linking={createLinking(Routes.home)}
              />
            </BlocsProvider>
          </RepositoriesProvider>
          <OverlayHost />
        </CountMounts>
      </RestartHost>
    </SafeAreaProvider>,
  );
  await act(async () => {
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('user-1', true));
    // Waits for the push start-up to finish, so that its state changes do not land in the middle
    // of the test. If it rejects, the harness fails here.
    await pushNotifications.startup;
  });
  await act(async () => {
    // The cast drops the link between route name and argument type, which the compiler cannot
    // resolve for a generic route. The result of push is not awaited, so the harness returns while
    // the route is still open.
    const open = push as (navigator: NavigatorLike, name: RouteName, args?: unknown) => unknown;
    void open(rootNavigator, route, args);
  });

  // A function rather than a snapshot, so routes() and topArgument() show the stack at the moment
  // they are called.
  const state = () => rootNavigator.getState();
  return {
    onboarding,
    pushNotifications,
    account,
    gallery,
    backend,
    system,
    braze,
    recorder,
    builds: () => restarts,
    routes: () => state()?.routes.map((r) => r.name) ?? [],
    topArgument: () => {
      const routes = state()?.routes ?? [];
      // On an empty stack the index is -1, the lookup gives undefined, and argumentOf receives
      // undefined instead of the line throwing.
      return argumentOf(routes[routes.length - 1]?.params);
    },
    // Keeps only track calls and reduces each to a pair: a track of "Opened" with screen_name
    // "start" becomes ["Opened", "start"]. An event without screen_name gives undefined in second
    // place.
    events: () =>
      recorder
        .callsOf('amplitude')
        .filter((call) => call.method === 'track')
        .map((call) => [
          call.args[0] as string,
          (call.args[1] as Record<string, unknown>).screen_name,
        ]),
  };
}
