/*
 * Drives the profile editors through the app's navigator, from opening one over the profile to
 * what the profile shows after the save. Only the backends are scripted: the profile one writes
 * down each request and waits at a gate, so a test can look at the screen while a save is still
 * out. Each test first opens the profile, which also builds a fresh backend and bloc scope, then
 * acts and lets timers and bus deliveries settle before it checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ExcludedProductsBloc } from '@/blocs/excluded-products/excluded-products-bloc';
import { OnboardingBloc } from '@/blocs/onboarding/onboarding-bloc';
import { ProfilePageBloc, type ProfilePageRepository } from '@/blocs/profile/profile-page-bloc';
import { ProfileDownloadedEvent } from '@/data/events-bus-events/profile-downloaded-event';
import { PersonalProfile } from '@/data/models/personal-profile';
import { PersonalSettings } from '@/data/models/personal-settings';
import { Pet } from '@/data/models/pet';
import { Profile } from '@/data/models/profile';
import { TimeOfDay } from '@/data/models/time-of-day';
import { AppNavigator } from '@/navigation/app-navigator';
import { registerAppScreens } from '@/navigation/app-screens';
import { EditEatingTimePageArguments } from '@/navigation/arguments';
import { createLinking, initialNavigationState } from '@/navigation/linking';
import { pop, push, rootNavigator } from '@/navigation/navigation-helpers';
import { type RouteName, Routes } from '@/navigation/route-names';
import { registerScreen } from '@/navigation/screen-registry';
import { BlocsProvider, RepositoriesProvider } from '@/shell/dependency-providers';
import { BlocScope, RepositoryScope } from '@/shell/dependency-scope';
import {
  restartBehaviorSubjectEvents,
  userProfileEventBus,
  whenDelivered,
} from '@/utils/event-bus';
import { Result } from '@/utils/result';

import { AnswerGate } from '../../../../test-support/answer-gate';
import { memoryStores } from '../../../../test-support/memory-stores';
import { ScriptedOnboardingBackend } from '../../../../test-support/onboarding-screen-harness';
import { renderWithKit } from '../../../../test-support/render-with-kit';

// Jest moves this call above the imports, so the factory has to load the library's mock itself and
// can't use an imported name.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The expected texts further down come from these values: 8:00 and 20:30 for the meals, 3 meals a
 * day, and the name Bandit.
 */
function shownProfile(): Profile {
  const settings = new PersonalSettings({
    eatingStartTime: new TimeOfDay(8, 0),
    eatingEndTime: new TimeOfDay(20, 30),
    mealsCount: 3,
    excludedProducts: ['milk'],
    isDailyRemindersEnabled: false,
  });
  const personal = new PersonalProfile({
    id: 'u1',
    userName: 'joe',
    displayName: 'Joe',
    coins: 0,
    personalSettings: settings,
  });
  const pet = new Pet({
    id: 'p1',
    name: 'Bandit',
    health: 3,
    level: 1,
    experienceCurrentLevel: 0,
    experienceToNextLevel: 40,
    currentStreakDays: 5,
    totalDishes: 12,
  });
  return new Profile(personal, pet);
}

/** The profile backend at its port: each save held at the gate, then answered as scripted. */
class GatedProfileBackend implements ProfilePageRepository {
  /**
   * Lets answers through unless a test holds it, so tests that don't look at the waiting state
   * need not touch it.
   */
  readonly gate = new AnswerGate();
  /**
   * Read only after the gate has been passed, so it decides the answer at the moment the answer
   * goes out.
   */
  refuse = false;
  readonly sent: string[] = [];

  /**
   * The request is noted before the wait, so a test can check what was sent while the save is
   * still held. A successful answer is the very profile that was passed in.
   */
  async updatePersonalSettings(p: PersonalProfile): Promise<Result<PersonalProfile>> {
    const s = p.personalSettings;
    this.sent.push(
      `settings ${s.eatingStartTime.toFormattedString()}-${s.eatingEndTime.toFormattedString()} x${s.mealsCount}`,
    );
    await this.gate.passed();
    return this.refuse ? Result.error(new Error('refused')) : Result.data(p);
  }

  /**
   * Answers with a plain true and no name, so the new name shown afterwards has to come from the
   * app's side.
   */
  async updatePetInfo(_petId: string, name: string): Promise<Result<boolean>> {
    this.sent.push(`name ${name}`);
    await this.gate.passed();
    return this.refuse ? Result.error(new Error('refused')) : Result.data(true);
  }
}

/** Lets saves, bus deliveries, card transitions and redraws finish (timers are faked). */
async function settle(): Promise<void> {
  await act(async () => {
    // Time and deliveries take turns because a timer can fire an event and an event can start a
    // timer. Twelve rounds of 100 ms make 1200 ms of fake time; a single long advance would miss
    // timers started by a later delivery.
    for (let i = 0; i < 12; i += 1) {
      jest.advanceTimersByTime(100);
      await whenDelivered();
    }
  });
}

/**
 * Both are replaced each time the profile is opened, and the cleanup after each test disposes the
 * scope, so every test has to open the profile first.
 */
let backend: GatedProfileBackend;
let scope: BlocScope;

async function openProfileWith(editor?: () => void) {
  // The bus is module state shared by the tests, so it is restarted first, before this test's own
  // profile is fired onto it below.
  restartBehaviorSubjectEvents();
  backend = new GatedProfileBackend();
  const onboardingBackend = new ScriptedOnboardingBackend();
  const repositories = new RepositoryScope();
  scope = new BlocScope(
    [
      {
        key: OnboardingBloc,
        create: () =>
          new OnboardingBloc({
            onboardingRepository: onboardingBackend,
            prefs: memoryStores().prefs,
            galleryPicker: { pick: async () => undefined } as never,
            // A constant makes any random pick the same in each run.
            random: () => 0,
          }),
      },
      {
        key: ExcludedProductsBloc,
        create: () => new ExcludedProductsBloc({ onboardingRepository: onboardingBackend }),
      },
      { key: ProfilePageBloc, create: () => new ProfilePageBloc({ profileRepository: backend }) },
    ],
    repositories,
  );
  // Fired before the render, so the profile is already on the bus when the screens mount.
  userProfileEventBus.fire(new ProfileDownloadedEvent(shownProfile()));
  renderWithKit(
    <RepositoriesProvider scope={repositories}>
      <BlocsProvider scope={scope}>
        <AppNavigator
          initialState={initialNavigationState(Routes.home)}
          linking={createLinking(Routes.home)}
        />
      </BlocsProvider>
    </RepositoriesProvider>,
  );
  await settle();
  // The navigator has to be mounted and settled before a route can be pushed. Pushing the profile
  // over home leaves a route beneath it, so a pop too many would show up as home on top.
  act(() => void push(rootNavigator, Routes.profile));
  await settle();
  expect(screen.getByTestId('profile-screen')).toBeTruthy();
  // The editor opens over the profile, which is why closing it must end on the profile route.
  if (editor) {
    act(editor);
    await settle();
  }
}

/**
 * A stack keeps its newest route last. The state is undefined while no navigator is mounted, and
 * so is the result.
 */
const topRoute = (): RouteName | undefined => {
  const state = rootNavigator.getState();
  return state?.routes[state.routes.length - 1]?.name as RouteName | undefined;
};

/**
 * The query throws unless exactly one button has this name, so finding the row is already the
 * check.
 */
const profileRow = (name: string) => screen.getByRole('button', { name });

function HomeStandIn() {
  return <View testID="home-stand-in" />;
}

beforeAll(() => {
  registerAppScreens();
  // Home only sits beneath the profile here.
  registerScreen(Routes.home, { component: HomeStandIn });
});

// Has to come before the screens are rendered: a timer created on the real clock would not move
// when the test advances the fake one.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // The blocs are disposed while the clock is still faked, so a timer they clear belongs to the
  // clock that made it.
  scope.dispose();
  jest.useRealTimers();
});

/** Each editor as a user opens and saves it, and what the profile then shows. */
const editors = [
  {
    editor: 'meals per day',
    route: Routes.editMealsPerDay,
    // Opens with the profile's own count and changes nothing, so this case also shows that an
    // unchanged value is still sent.
    open: () => void push(rootNavigator, Routes.editMealsPerDay, 3),
    save: () => fireEvent.press(screen.getByRole('button', { name: 'Save' })),
    sent: 'settings 08:00-20:30 x3',
    shownAfter: 'Meals per day 3',
  },
  {
    editor: 'eating time',
    route: Routes.editEatingTime,
    open: () =>
      void push(
        rootNavigator,
        Routes.editEatingTime,
        new EditEatingTimePageArguments({
          eatingStartTime: new TimeOfDay(8, 0),
          eatingEndTime: new TimeOfDay(20, 30),
        }),
      ),
    save: () => fireEvent.press(screen.getByRole('button', { name: 'Save' })),
    sent: 'settings 08:00-20:30 x3',
    shownAfter: 'First meal 8:00 am, Last meal 8:30 pm',
  },
  {
    editor: 'pet name',
    route: Routes.editPetName,
    open: () => void push(rootNavigator, Routes.editPetName, 'Bandit'),
    // Saves through the keyboard's submit rather than the button, which covers the field's own way
    // to the save. The tests for blank names press the button.
    save: () => {
      fireEvent.changeText(screen.getByLabelText('Name your raccoon'), 'Ziggy');
      fireEvent(screen.getByLabelText('Name your raccoon'), 'submitEditing');
    },
    sent: 'name Ziggy',
    shownAfter: undefined,
  },
];

describe('an editor’s save', () => {
  it.each(editors)(
    '$editor: the loader while it is out, then back on the profile',
    async ({ route, open, save, sent, shownAfter }) => {
      await openProfileWith(open);
      expect(topRoute()).toBe(route);
      // Held before the save; otherwise the answer would arrive while things settle and the loader
      // would be gone before it could be seen.
      backend.gate.hold();
      save();
      await settle();
      expect(screen.getByTestId('loader-dialog')).toBeTruthy();
      expect(backend.sent).toEqual([sent]);
      backend.gate.release();
      await settle();
      expect(screen.queryByTestId('loader-dialog')).toBeNull();
      expect(topRoute()).toBe(Routes.profile);
      // The two settings editors show up as a labelled row on the profile. The pet's name has no
      // such row, so its case carries no text and the name element is checked instead.
      if (shownAfter) expect(profileRow(shownAfter)).toBeTruthy();
      else expect(screen.getByTestId('profile-pet-name')).toHaveTextContent('Ziggy');
    },
  );

  it.each(editors)(
    '$editor: a refused save keeps the editor open with the message and the old profile',
    async ({ route, open, save }) => {
      await openProfileWith(open);
      // The gate stays open here, so the refusal arrives within the next settling.
      backend.refuse = true;
      save();
      await settle();
      expect(screen.getByTestId('info-bar-text')).toHaveTextContent('Error updating profile');
      expect(screen.queryByTestId('loader-dialog')).toBeNull();
      expect(topRoute()).toBe(route);
      // The refused save left the editor on top, so the test closes it itself to see that the
      // profile beneath kept its old values.
      act(() => pop(rootNavigator));
      await settle();
      expect(screen.getByTestId('profile-pet-name')).toHaveTextContent('Bandit');
      expect(profileRow('Meals per day 3')).toBeTruthy();
    },
  );

  it('answered after its editor was closed: nothing breaks and the profile shows the saved value', async () => {
    await openProfileWith(editors[0].open);
    backend.gate.hold();
    // One step up on the wheel, then "Save", then the browser's back while the save is out.
    fireEvent(screen.getByRole('slider', { name: 'Meals per day' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    // One step up from 3 gives 4, the count expected in the request and on the profile row below.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    act(() => pop(rootNavigator));
    await settle();
    expect(topRoute()).toBe(Routes.profile);
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    // The answer now finds no editor to close. The route checked below must still be the profile:
    // closing once more would take the profile away and show home.
    backend.gate.release();
    await settle();
    expect(backend.sent).toEqual(['settings 08:00-20:30 x4']);
    expect(topRoute()).toBe(Routes.profile);
    // The new count appears although its editor is gone, so applying the saved profile can't
    // depend on the editor being mounted.
    expect(profileRow('Meals per day 4')).toBeTruthy();
    expect(screen.queryByTestId('info-bar')).toBeNull();
  });
});

describe('the pet-name editor', () => {
  // Trimming alone would not refuse all of these: it strips plain spaces and the byte-order mark
  // but leaves the zero-width space, the filler, the blank braille pattern and the joiner in
  // place.
  it.each([
    ['only spaces', '   '],
    ['zero-width spaces', '\u200B\u200B'],
    ['a filler that draws nothing', '\u3164'],
    ['a blank braille pattern between spaces', ' \u2800 '],
    ['a byte-order mark and a joiner', '\uFEFF\u200D'],
  ])('refuses a name of %s with the error message and sends nothing', async (_what, typed) => {
    await openProfileWith(editors[2].open);
    const field = screen.getByLabelText('Name your raccoon');
    fireEvent.changeText(field, typed);
    // The button is there because the field isn't empty, even though nothing in it can be seen;
    // the refusal comes only on the press.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.getByTestId('info-bar-text')).toHaveTextContent('The name can’t be blank');
    // Nothing reached the backend, so the name was refused before a request was made.
    expect(backend.sent).toEqual([]);
    expect(topRoute()).toBe(Routes.editPetName);
  });

  it('hides "Save" while the field is empty', async () => {
    await openProfileWith(editors[2].open);
    // Here the text has no characters at all, unlike the blank names above, and the button goes
    // away instead of a message coming up. One character brings it back.
    fireEvent.changeText(screen.getByLabelText('Name your raccoon'), '');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Name your raccoon'), 'Z');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });
});
