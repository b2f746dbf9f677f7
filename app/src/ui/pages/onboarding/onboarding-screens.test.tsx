/*
 * Drives the onboarding screens through their rendered controls and checks what is shown, which
 * route is on top and which answers reached the test harness. There are two ways in: openRoute
 * mounts the app's navigator with a screen over home, and openStartAlone draws just the start
 * screen under a stub navigation object. Both fill the shared `screens`, which tests read for
 * answers and backend data and which is disposed after each test. Waits for slides, sheets and the
 * reveal run in real time.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { NewUserWhileSocialSignInCreated } from '@/data/events-bus-events/social-sign-in-events';
import { UserSignedInEvent } from '@/data/events-bus-events/user-signed-in-event';
import { AppNavigator } from '@/navigation/app-navigator';
import { type AppNavigationState, createLinking } from '@/navigation/linking';
import { rootNavigator } from '@/navigation/navigation-helpers';
import type { RouteArguments } from '@/navigation/route-arguments';
import { type RouteName, Routes } from '@/navigation/route-names';
import { paramsFor } from '@/navigation/route-params';
import { registerScreen } from '@/navigation/screen-registry';
import { eventBus, userAuthBehaviorEventBus } from '@/utils/event-bus';
import { Result } from '@/utils/result';
import { UriUtils } from '@/utils/uri-utils';

import {
  type OnboardingScreens,
  onboardingScreens,
  settle,
} from '../../../../test-support/onboarding-screen-harness';
import { installRecordingAnalytics } from '../../../../test-support/recording-analytics';
import { OnboardingNamePetPage } from './onboarding-name-pet-page';
import { OnboardingPickPetPage } from './onboarding-pick-pet-page';
import { OnboardingQuizEatingTimePage } from './onboarding-quiz-eating-time-page';
import { OnboardingStartPage } from './onboarding-start-page';

// babel-jest lifts this call above the imports, so the screens imported in this file already get
// the mocked insets. For the same reason the factory requires its module itself instead of using
// an imported name.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// The onboarding's own screens; the rest of the app's routes show their "coming soon" pages.
registerScreen(Routes.onboardingStart, { component: OnboardingStartPage });
registerScreen(Routes.onboardingPickPet, { component: OnboardingPickPetPage });
registerScreen(Routes.onboardingNamePet, { component: OnboardingNamePetPage });
registerScreen(Routes.onboardingQuizEatingTime, { component: OnboardingQuizEatingTimePage });
// Home lies beneath every onboarding step; its own screen and blocs are beside the point here.
registerScreen(Routes.home, { component: () => <View testID="home-screen" /> });

/**
 * Every test has to open its screen through openRoute or openStartAlone, since the hook below
 * disposes whatever this variable holds.
 */
let screens: OnboardingScreens;
afterEach(() => screens.dispose());

/** The app's navigator with `route` over home, the onboarding blocs signed in and loaded. */
async function openRoute<N extends RouteName>(route: N, args?: RouteArguments[N]) {
  screens = onboardingScreens();
  // Lets the blocs finish loading before anything is drawn, so the screen under test does not
  // begin in its loading state.
  await settle();
  // Home sits at index 0 and the route under test at index 1, so it is on top and there is
  // something beneath it to go back to.
  const initialState = {
    index: 1,
    routes: [{ name: Routes.home }, { name: route, params: paramsFor(args as never) }],
  } as AppNavigationState;
  screens.render(
    <AppNavigator initialState={initialState} linking={createLinking(Routes.onboardingStart)} />,
  );
  await settle();
}

/** A push slides the new card in; the stack settles once the slide has ended. */
async function afterPush() {
  await settle();
  // The wait is inside act so that state updates made during the slide are applied before the test
  // goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
}

/**
 * Reads the route from the navigator's state, not from the drawn tree, where a covered card may
 * still be mounted. Both fields are undefined when there is no state yet or the stack is empty.
 */
const topRoute = () => {
  const routes = rootNavigator.getState()?.routes ?? [];
  const top = routes[routes.length - 1];
  return { name: top?.name, args: (top?.params as { args?: unknown } | undefined)?.args };
};

/** Enough of a navigator for a screen drawn on its own. */
const fakeNavigation = {
  // Returns an unsubscribe function, as the real addListener does, so that an effect which
  // subscribes can clean up on unmount.
  addListener: () => () => undefined,
  dispatch: jest.fn(),
  getState: () => undefined,
  isFocused: () => true,
} as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];

/** The start screen drawn on its own, over the onboarding blocs. */
async function openStartAlone() {
  screens = onboardingScreens();
  await settle();
  // useNavigation takes its object from this context, so the page can be drawn without a navigator
  // around it.
  screens.render(
    <NavigationContext.Provider value={fakeNavigation}>
      <OnboardingStartPage />
    </NavigationContext.Provider>,
  );
  await settle();
}

describe('the small-device rule on the start screen', () => {
  let get: jest.SpyInstance;
  // Without this the faked width would leak into the tests that follow.
  afterEach(() => get.mockRestore());

  // The rows lie on either side of the small-device limit: 375 must count as small and 390 must
  // not. The heights 260 and 320 are the ones written in the start page.
  it.each([
    [375, 260, 32],
    [390, 320, 40],
  ])('at %i wide the pet is %i high and the title %i', async (width, imageHeight, title) => {
    // The real size is read before the spy is set, and the spy before the screen is drawn. The
    // spread keeps the height and scales as they are, so only the width differs.
    const real = Dimensions.get('window');
    get = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...real, width });
    await openStartAlone();
    // The style is an array of the sheet's entry and a height override; flatten merges them into
    // one object, with later entries winning.
    expect(StyleSheet.flatten(screen.getByTestId('onboarding-start-pet').props.style).height).toBe(
      imageHeight,
    );
    const heading = screen.getByRole('header', { name: /^Build healthy/ });
    expect(StyleSheet.flatten(heading.props.style).fontSize).toBe(title);
  });
});

describe('the start screen', () => {
  it('a Google account without a user closes the sign-in sheet with a message', async () => {
    await openStartAlone();
    fireEvent.press(screen.getByRole('button', { name: "I've already used the app" }));
    await settle();
    expect(screen.getByTestId('sign-in-pop-up')).toBeTruthy();
    // No sign-in button was pressed here: the event alone has to close the sheet and bring up the
    // message.
    act(() => eventBus.fire(new NewUserWhileSocialSignInCreated()));
    await settle();
    // The sheet slides out over 300 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('sign-in-pop-up')).toBeNull();
    expect(screen.getByText('No user associated with this account')).toBeTruthy();
  });

  it.each([
    ['Terms of Use', 'terms_of_use_tap', 'openTermsOfServicePage'],
    ['Privacy Policy', 'privacy_policy_tap', 'openPrivacyPage'],
  ] as const)('"%s" reports %s and opens its page', async (link, event, opener) => {
    // Installed before the screen opens, so events sent while it mounts are recorded too; the
    // filter below then keeps only the link's own event.
    const recorder = await installRecordingAnalytics();
    // The stub keeps the press from opening a real page.
    const open = jest.spyOn(UriUtils, opener).mockResolvedValue(undefined);
    await openStartAlone();
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(open).toHaveBeenCalledTimes(1);
    const tracked = recorder.calls.filter(
      (c) => c.service === 'amplitude' && c.method === 'track' && c.args[0] === event,
    );
    // Comparing the whole list also checks the count: one press must give exactly one event.
    expect(tracked.map((c) => c.args[1])).toEqual([{ screen_name: 'onboarding_initial' }]);
    open.mockRestore();
  });

  it('"I\'ve already used the app" opens the sign-in sheet, which stays when nothing comes back', async () => {
    await openRoute(Routes.onboardingStart);
    fireEvent.press(screen.getByRole('button', { name: "I've already used the app" }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await settle();
    // The full call list is compared, so a second call would fail as well. The start page passes
    // `true`, while the existing-account path of the sign-in page passes `false`.
    expect(screens.signInWithGoogle.mock.calls).toEqual([[true]]);
    expect(screen.getByTestId('sign-in-pop-up')).toBeTruthy();
  });
});

describe('the name screen', () => {
  it('starts with the pet name loaded and keeps the field when a later state comes', async () => {
    await openRoute(Routes.onboardingNamePet);
    const field = screen.getByLabelText('Name your raccoon');
    expect(field.props.value).toBe('Bandit');
    // A new sign-in loads again and draws another name for the pet: the field keeps its text.
    screens.backend.names = Result.data(['Pip']);
    act(() => userAuthBehaviorEventBus.fire(new UserSignedInEvent('firebase-2', true)));
    await settle();
    expect(screen.getByLabelText('Name your raccoon').props.value).toBe('Bandit');
  });

  it('submitting an empty field from the keyboard stores an empty name and goes on', async () => {
    await openRoute(Routes.onboardingNamePet);
    fireEvent.changeText(screen.getByLabelText('Name your raccoon'), '');
    // An empty field takes the "Next" button away, which is why the test goes on through the
    // keyboard's submit.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent(screen.getByLabelText('Name your raccoon'), 'submitEditing');
    await afterPush();
    expect(screens.onboarding.answers.petName).toBe('');
    // The empty name is passed on as the intro screen's argument, not left out.
    expect(topRoute()).toEqual({ name: Routes.onboardingQuizIntro, args: '' });
  });
});

describe('the eating-window quiz', () => {
  it('an end before the start shows "End time before start time" and stays', async () => {
    // The offset below is a number of rows times 42 points a row: 4 × 48 + 15 = 207 rows, or 8694
    // points. With 48 slots in a day each slot is half an hour, so slot 15 is 07:30, half an hour
    // before the untouched start of 08:00.
    await openRoute(Routes.onboardingQuizEatingTime);
    // The end wheel scrolled to 07:30 (slot 15 of the middle copy of its 48 slots).
    fireEvent.scroll(screen.getByTestId('eating-end-picker-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: (4 * 48 + 15) * 42 } },
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(screen.getByText('End time before start time')).toBeTruthy();
    expect(topRoute().name).toBe(Routes.onboardingQuizEatingTime);
    // A refused window stores nothing, not even its start time.
    expect(screens.onboarding.answers.eatingStartTime).toBeUndefined();
  });

  it('the untouched window 08:00–18:00 is taken and the meals question follows', async () => {
    await openRoute(Routes.onboardingQuizEatingTime);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await afterPush();
    expect(topRoute().name).toBe(Routes.onboardingQuizMealsPerDay);
    const { eatingStartTime, eatingEndTime } = screens.onboarding.answers;
    expect([eatingStartTime?.toFormattedString(), eatingEndTime?.toFormattedString()]).toEqual([
      '08:00',
      '18:00',
    ]);
  });
});

describe('the pick-pet screen', () => {
  it('a long press on "Hold to reveal" hides it; "Next" comes 1700 ms later and chooses the pet', async () => {
    await openRoute(Routes.onboardingPickPet);
    // Calls the long-press handler directly, with no holding time, so the waits below count from
    // this line.
    fireEvent(screen.getByRole('button', { name: 'Hold to reveal' }), 'longPress');
    // 1600 ms is 100 short of the delay, so "Next" must still be missing here. The findByRole
    // below then polls for up to three more seconds.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1600)));
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // A loaded machine may run the timer late; its exact time is the reveal's own test.
    fireEvent.press(await screen.findByRole('button', { name: 'Next' }, { timeout: 3000 }));
    await afterPush();
    expect(screens.onboarding.answers.petId).toBe('1');
    expect(topRoute()).toEqual({ name: Routes.onboardingNamePet, args: true });
  });
});
