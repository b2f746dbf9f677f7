/*
 * Drives the onboarding screens through a real navigator and checks the routes, the analytics
 * events and the calls that reach the fake services. Each test renders a route through the
 * harness, sets the answer a fake is to give, taps a button by its accessible name and waits for
 * the transition before it looks at the result. The waits use real time, so the delays chosen
 * matter where a screen logs something after a timer. Tests that check opening events render
 * directly, while the others go through a helper that clears the recorder first.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OnboardingDemoMealLogged } from '@/data/events-bus-events/onboarding-events';
import { Pet } from '@/data/models/pet';
import { SharedPrefs } from '@/data/storage/shared-prefs';
import {
  OnboardingSkippedLogExplainerPageArguments,
  OnboardingStreakDemoPageArguments,
} from '@/navigation/arguments';
import { push, rootNavigator } from '@/navigation/navigation-helpers';
import { type RouteName, Routes } from '@/navigation/route-names';
import { eventBus, whenDelivered } from '@/utils/event-bus';
import type { PermissionStatus } from '@/utils/permissions/permission-service-port';

import {
  type OnboardingScreens,
  renderOnboardingScreens,
} from '../../../../test-support/onboarding-screens-harness';

// The app's wiring (which the screen table reads its repository keys from) builds the vendor
// Google sign-in, whose native part does not exist here; these screens never reach it.
jest.mock('@/data/services/firebase/google-sign-in', () => ({
  createGoogleSignIn: () => ({ signIn: async () => null }),
}));

/**
 * Only the name and the streak vary between tests; the other values are fixed filler that the
 * assertions here do not read.
 */
const petWith = (name: string, currentStreakDays: number) =>
  new Pet({
    id: '7',
    name,
    health: 2,
    level: 3,
    experienceCurrentLevel: 4,
    experienceToNextLevel: 10,
    currentStreakDays,
    totalDishes: 30,
  });
/**
 * The name differs from Bandit, the onboarding pet, so a text naming Rocky shows that the screen
 * used the pet in its arguments.
 */
const homePet = petWith('Rocky', 9);

/**
 * Finds the button by role and accessible name, so a renamed label or a lost button role fails the
 * test.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Lets the card transitions end (their last redraw comes when the slide is over). */
const settle = (ms = 400) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/** The system back gesture, key or browser button. */
const goBack = async () => {
  // Goes through the navigator rather than a button, so a screen that blocks leaving must stop the
  // action itself. The tests then compare the routes to see whether it did.
  await act(() => rootNavigator.dispatch(CommonActions.goBack()));
  await settle();
};
/**
 * Routes are listed from the bottom of the stack up, with home first, so the last one is the
 * visible screen.
 */
const top = (s: OnboardingScreens) => s.routes().at(-1);

/**
 * Opens a route and drops what was recorded on the way in, so later event checks see only what the
 * test itself causes.
 */
async function open<N extends RouteName>(
  route: N,
  args?: Parameters<typeof renderOnboardingScreens<N>>[1],
) {
  const s = await renderOnboardingScreens(route, args);
  await settle();
  // Has to follow the wait: events logged during the opening transition would otherwise land in
  // the list after it was cleared.
  s.recorder.clear();
  return s;
}

describe('the demo-photo screen', () => {
  it('sends a picked gallery photo to processing in onboarding mode with the onboarding pet', async () => {
    // Rendered directly, because the opening event checked below would be gone after the helper's
    // clear.
    const s = await renderOnboardingScreens(Routes.onboardingPickPhoto);
    await settle();
    expect(s.events()).toContainEqual(['screen_open', 'onboarding_meal_photo']);
    expect(screen.getByText('Now choose a photo of a meal to log & feed me.')).toBeTruthy();
    // The outcome must be in place before the tap, since the tap is what opens the gallery.
    s.gallery.next = { kind: 'pick', file: 'file:///photos/lunch.jpg' };
    tap('Choose from gallery');
    await settle();
    expect(s.events()).toContainEqual(['screen_open', 'onboarding_gallery']);
    expect(top(s)).toBe(Routes.foodProcessing);
    expect(screen.getByTestId('stub-/food-processing')).toHaveTextContent(
      '/food-processing {"isOnboarding":true,"pet":"Bandit"}',
    );
  });

  // The last column is the message expected on screen; null means that the picking error must be
  // absent.
  it.each<[string, 'close' | 'fail', string | null]>([
    ['the chooser closed without a choice changes nothing', 'close', null],
    ['a failing gallery shows its message and stays', 'fail', 'Error picking image'],
  ])('%s', async (_name, outcome, message) => {
    const s = await open(Routes.onboardingPickPhoto);
    s.gallery.next =
      outcome === 'close' ? { kind: 'close' } : { kind: 'fail', error: new Error('io') };
    tap('Choose from gallery');
    await settle();
    // Shows that the tap did reach the gallery, so the unchanged routes below are not just the
    // result of a button that did nothing.
    expect(s.gallery.opened).toBe(1);
    expect(s.routes()).toEqual([Routes.home, Routes.onboardingPickPhoto]);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText('Error picking image')).toBeNull();
  });

  it('opens the camera in onboarding mode', async () => {
    const s = await open(Routes.onboardingPickPhoto);
    tap('Open camera');
    await settle();
    expect(screen.getByTestId('stub-/food-camera')).toHaveTextContent(
      '/food-camera {"isOnboarding":true,"pet":"Bandit"}',
    );
    // The screen's own opening event was cleared by the helper, so an empty list means that
    // choosing the camera logs nothing.
    expect(s.events()).toEqual([]);
  });

  it('leaves the photo for later with the skip logged, to the skipped-log explainer', async () => {
    const s = await open(Routes.onboardingPickPhoto);
    tap("I'll do it later");
    await settle();
    expect(s.events()).toContainEqual(['screen_skip_tap', 'onboarding_meal_photo']);
    expect(top(s)).toBe(Routes.onboardingSkippedLogExplainer);
    // Matches part of the argument only: the mode and the pet's name count, other fields may hold
    // anything.
    expect(s.topArgument()).toMatchObject({ isOnboarding: true, pet: { name: 'Bandit' } });
  });

  it('lets the user go back, and says so', async () => {
    const s = await open(Routes.onboardingPickPhoto);
    await goBack();
    expect(s.routes()).toEqual([Routes.home]);
    // The full list is compared, so going back must log this one event and no other.
    expect(s.events()).toEqual([['screen_back_tap', 'onboarding_meal_photo']]);
  });
});

describe('the explainers in the onboarding', () => {
  // Both cases share one test body. The logging explainer takes no arguments and its texts name
  // the onboarding pet, while the skipped-log explainer gets its pet passed in.
  const explainers = [
    {
      name: 'the logging explainer',
      route: Routes.onboardingLoggingExplainer,
      args: undefined,
      texts: [
        'Bandit feels completely full!',
        'Keep an eye on health meter. Don’t let Bandit starve.',
      ],
      button: 'Yaaaay!',
      screenName: 'onboarding_meal_logged',
    },
    {
      name: 'the skipped-log explainer',
      route: Routes.onboardingSkippedLogExplainer,
      args: new OnboardingSkippedLogExplainerPageArguments({
        isOnboarding: true,
        pet: petWith('Bandit', 1),
      }),
      texts: [
        'Remember: you feed Bandit every time you log a meal',
        'Keep an eye on health meter, don’t let Bandit starve.',
      ],
      button: 'Got it!',
      screenName: 'onboarding_skipped_meal_log',
    },
  ] as const;

  it.each(explainers)(
    '$name: seen 100 ms after its first frame, no way back, on to the reminders',
    async ({ route, args, texts, button, screenName }) => {
      // The cast is needed because the table mixes routes whose argument types differ, and the
      // compiler cannot pair each route with its own.
      const s = await renderOnboardingScreens(route, args as never);
      // Stays well below the explainer's 100 ms delay, so the texts and the opening event are
      // there but the completion event is not. The default wait that follows brings the total to
      // about 430 ms, past the delay.
      await settle(30);
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      expect(s.events()).toEqual([['screen_open', screenName]]);
      await settle();
      expect(s.events()).toEqual([
        ['screen_open', screenName],
        ['onboarding_complete_success', screenName],
      ]);

      // The explainer must still be on top afterwards, which leaves its button as the way on.
      await goBack();
      expect(top(s)).toBe(route);

      s.recorder.clear();
      tap(button);
      await settle();
      expect(s.events()).toContainEqual(['screen_next_tap', screenName]);
      expect(top(s)).toBe(Routes.onboardingNotifications);
    },
  );
});

describe('the explainers opened from home', () => {
  // Each case is visited twice, once closed by its button and once left by going back.
  it.each([
    {
      name: 'the health bar’s explainer',
      route: Routes.onboardingSkippedLogExplainer,
      args: new OnboardingSkippedLogExplainerPageArguments({ isOnboarding: false, pet: homePet }),
      text: 'Remember: you feed Rocky every time you log a meal',
      button: 'Got it!',
    },
    {
      name: 'the streak’s explainer',
      route: Routes.onboardingStreakDemo,
      args: new OnboardingStreakDemoPageArguments({ isOnboarding: false, pet: homePet }),
      text: 'Feed Rocky everyday to build\nhealthy eating habits',
      button: 'Got it',
    },
  ] as const)('$name only closes, may be left by going back, and logs nothing', async (c) => {
    const s = await renderOnboardingScreens(c.route, c.args as never);
    // Longer than the explainers' 100 ms delay, so a completion event wrongly logged in this mode
    // would be recorded before the screen closes.
    await settle(150);
    expect(screen.getByText(c.text)).toBeTruthy();
    tap(c.button);
    await settle();
    expect(s.routes()).toEqual([Routes.home]);

    // The button has closed the first visit, so the screen is pushed again to test going back. The
    // cast loosens the types for the same reason as above: the route and its arguments come from a
    // mixed table.
    await act(async () => {
      const reopen = push as (n: typeof rootNavigator, name: RouteName, args: unknown) => unknown;
      void reopen(rootNavigator, c.route, c.args);
    });
    await settle();
    expect(top(s)).toBe(c.route);
    await goBack();
    expect(s.routes()).toEqual([Routes.home]);
    // Nothing has cleared the recorder since the render, so this covers both visits, their opening
    // included.
    expect(s.events()).toEqual([]);
  });
});

describe('the reminders screen', () => {
  // Runs the shared path of the permission tests: sets the system's answer and the backend's
  // behaviour, taps, and checks that the loader appears and goes away again.
  async function enable(answer: PermissionStatus, refuseRegistration = false) {
    const s = await open(Routes.onboardingNotifications);
    expect(screen.getByText('Get reminders\nwhen Bandit is\nhungry')).toBeTruthy();
    s.system.answer = answer;
    if (refuseRegistration) s.backend.refusing.add('register');
    tap('Enable notifications');
    // Checked before any wait, because the loader is gone once the fakes have answered.
    expect(screen.getByTestId('loader-dialog')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    return s;
  }

  it('registers the device token once the permission is granted and turns reminders on', async () => {
    const s = await enable('granted');
    expect(s.system.dialogs).toBe(1);
    expect([...s.backend.tokens]).toHaveLength(1);
    const token = [...s.backend.tokens][0];
    // The backend, the local storage and Braze must all hold the same token, so each is compared
    // with the one the backend received.
    expect(await SharedPrefs.instance.getPushToken()).toBe(token);
    expect(s.braze.tokens).toEqual([token]);
    expect(s.onboarding.answers.isDailyRemindersEnabled).toBe(true);
    // The order counts here: the popup's opening is logged before its answer, and the next screen
    // opens last.
    expect(s.events()).toEqual([
      ['screen_next_tap', 'onboarding_notifications'],
      ['permission_popup_open', 'onboarding_notifications'],
      ['permission_popup_tap', 'onboarding_notifications'],
      ['screen_open', 'onboarding_sign_in'],
    ]);
    expect(top(s)).toBe(Routes.onboardingSignIn);
  });

  it.each<[string, PermissionStatus, boolean]>([
    ['a refused permission registers nothing', 'denied', false],
    ['a backend refusing the token still lets the flow go on', 'granted', true],
  ])('%s and reaches the sign-in screen', async (_name, answer, refuse) => {
    const s = await enable(answer, refuse);
    expect(s.backend.tokens.size).toBe(0);
    expect(await SharedPrefs.instance.getPushToken()).toBeUndefined();
    // The reminder setting follows the permission, not the registration: with "granted" and a
    // refusing backend no token is kept, yet reminders are on.
    expect(s.onboarding.answers.isDailyRemindersEnabled).toBe(answer === 'granted');
    expect(top(s)).toBe(Routes.onboardingSignIn);
  });

  it('"Maybe later" turns reminders off without asking the system', async () => {
    const s = await open(Routes.onboardingNotifications);
    tap('Maybe later');
    await settle();
    // Zero dialogs shows that the choice was made without the system prompt.
    expect(s.system.dialogs).toBe(0);
    expect(s.onboarding.answers.isDailyRemindersEnabled).toBe(false);
    expect(s.events()).toEqual([
      ['screen_skip_tap', 'onboarding_notifications'],
      ['screen_open', 'onboarding_sign_in'],
    ]);
    expect(top(s)).toBe(Routes.onboardingSignIn);
  });

  it('cannot be left by going back', async () => {
    const s = await open(Routes.onboardingNotifications);
    await goBack();
    expect(top(s)).toBe(Routes.onboardingNotifications);
  });
});

describe('the sign-in screen', () => {
  // Starts on the photo screen and then navigates to sign-in, optionally announcing a logged demo
  // meal in between, since that decides where a successful sign-in leads.
  async function openSignIn(demoMealLogged: boolean) {
    const s = await renderOnboardingScreens(Routes.onboardingPickPhoto);
    if (demoMealLogged) {
      // Fired after the render so that listeners created with the screens can receive it. Delivery
      // is awaited before navigating, or sign-in could open before the meal is known.
      eventBus.fire(new OnboardingDemoMealLogged());
      await act(() => whenDelivered());
    }
    await act(async () => {
      rootNavigator.dispatch(CommonActions.navigate(Routes.onboardingSignIn));
    });
    await settle();
    return s;
  }

  it.each<[string, boolean, RouteName[]]>([
    ['after the demo meal, on to the streak demo', true, [Routes.onboardingStreakDemo]],
    ['with the meal left for later, straight home', false, []],
  ])('links the account: %s', async (_name, demoMealLogged, above) => {
    const s = await openSignIn(demoMealLogged);
    expect(s.events()).toContainEqual(['screen_open', 'onboarding_sign_in']);
    expect(screen.getByText('Create account to save Bandit and your streak')).toBeTruthy();
    tap('Continue with Google');
    await s.account.settle('linked');
    await settle();
    const routes = s.routes();
    expect(routes[0]).toBe(Routes.home);
    // With a demo meal only the top route is compared. Without one the whole stack must be home
    // alone, so no onboarding screen may remain beneath or above it.
    expect(demoMealLogged ? routes.slice(-1) : routes).toEqual(
      demoMealLogged ? above : [Routes.home],
    );
    if (demoMealLogged) {
      expect(s.topArgument()).toMatchObject({ isOnboarding: true, pet: { name: 'Bandit' } });
    }
  });

  it('starts one link however often "Continue with Google" is tapped while it runs', async () => {
    const s = await openSignIn(false);
    tap('Continue with Google');
    tap('Continue with Google');
    // The second tap came while the first link was still pending and added no call. After that
    // link settles, a new tap makes a second call, so the guard is released again.
    expect(s.account.calls).toEqual(['link']);
    await s.account.settle();
    tap('Continue with Google');
    expect(s.account.calls).toEqual(['link', 'link']);
  });

  it('shows the message of a sign-in error it does not know', async () => {
    const s = await openSignIn(false);
    tap('Continue with Google');
    await s.account.settle({ unknown: 'auth/quota-exceeded: try later' });
    await settle();
    expect(screen.getByText('auth/quota-exceeded: try later')).toBeTruthy();
    expect(top(s)).toBe(Routes.onboardingSignIn);
  });

  // The number is how often the app has been built by the end: 2 is the first build plus a
  // restart, 1 means no restart.
  it.each<[string, string | null, number]>([
    ['with an e-mail, opens that account: home and a restart', 'back@example.com', 2],
    ['without one, stays where it is', null, 1],
  ])('the existing-account sheet, continued, signs in %s', async (_name, email, builds) => {
    const s = await openSignIn(true);
    tap('Continue with Google');
    await s.account.settle('existing');
    await settle();
    expect(screen.getByText('Hey, we found existing account\nwith this email!')).toBeTruthy();
    tap('Continue to existing account');
    await settle(350);
    expect(s.account.calls).toEqual(['link', 'sign in (from start: false)']);
    // Set while the sign-in is still pending, before the settle below completes it; null stands
    // for a sign-in that brings no e-mail.
    s.account.signInAnswer = email;
    await s.account.settle();
    await settle();
    expect(s.builds()).toBe(builds);
    if (email === null) expect(top(s)).toBe(Routes.onboardingSignIn);
  });

  it('does nothing more when the existing-account sheet is closed', async () => {
    const s = await openSignIn(false);
    tap('Continue with Google');
    await s.account.settle('existing');
    await settle();
    // The query includes hidden elements because the backdrop may be hidden from accessibility,
    // and a default lookup would then miss it.
    fireEvent.press(
      screen.getByTestId('existing-account-popup-backdrop', { includeHiddenElements: true }),
    );
    await settle(350);
    // Still only the link: closing the sheet must not start a sign-in to the existing account.
    expect(s.account.calls).toEqual(['link']);
    expect(top(s)).toBe(Routes.onboardingSignIn);
  });

  it('cannot be left by going back', async () => {
    const s = await openSignIn(false);
    await goBack();
    expect(top(s)).toBe(Routes.onboardingSignIn);
  });
});

describe('the streak demo in the onboarding', () => {
  it('shows the first day, cannot be left by going back, and ends the onboarding at home', async () => {
    const pet = petWith('Bandit', 1);
    const s = await renderOnboardingScreens(
      Routes.onboardingStreakDemo,
      new OnboardingStreakDemoPageArguments({ isOnboarding: true, pet }),
    );
    await settle();
    expect(screen.getByTestId('streak-demo-days')).toHaveTextContent('1');
    // A streak of 1 must mark exactly one day as fed; the pattern matches labels that end in ",
    // fed".
    expect(screen.getAllByLabelText(/, fed$/)).toHaveLength(1);
    await goBack();
    expect(top(s)).toBe(Routes.onboardingStreakDemo);
    tap('Continue');
    await settle();
    expect(s.routes()).toEqual([Routes.home]);
    // Reads the raw Amplitude calls because the streak length sits in the event's properties, next
    // to the screen name.
    const tracked = s.recorder
      .callsOf('amplitude')
      .filter((call) => call.method === 'track')
      .map((call) => [call.args[0], call.args[1]]);
    // The list is compared whole and was not cleared after the render, so the opening and the
    // streak event must be the only two tracked.
    expect(tracked).toEqual([
      ['screen_open', expect.objectContaining({ screen_name: 'onboarding_day_streak' })],
      [
        'user_streak_success',
        expect.objectContaining({ screen_name: 'onboarding_day_streak', day_streak: 1 }),
      ],
    ]);
  });
});
