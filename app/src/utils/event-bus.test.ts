/*
 * Pins down the delivery rules of two kinds of bus. The plain `eventBus` delivers later, once the
 * sender's step is over, and replays nothing, so its tests wait on `whenDelivered`. The replaying
 * buses hand a new listener the last event at once, until `restartBehaviorSubjectEvents` clears
 * them. All the buses are shared objects, so tests unsubscribe and restart to keep events from
 * leaking into each other.
 */
import {
  DishDeletedEvent,
  DishLoggedEvent,
  OnboardingCompletedEvent,
  ProfileDownloadedEvent,
  UserSignedInEvent,
} from '@/data/events-bus-events';
import type { Dish } from '@/data/models/dish';
import { Pet } from '@/data/models/pet';
import type { Profile } from '@/data/models/profile';

import {
  eventBus,
  restartBehaviorSubjectEvents,
  userAuthBehaviorEventBus,
  userProfileEventBus,
  whenDelivered,
} from './event-bus';

const pet = new Pet({
  id: 'pet-1',
  name: 'Bandit',
  health: 4,
  level: 1,
  experienceCurrentLevel: 0,
  experienceToNextLevel: 10,
  currentStreakDays: 1,
  totalDishes: 1,
});
// The bus only carries the records; their content does not matter here.
const dish = { id: 'dish-1' } as unknown as Dish;
const profile = { pet } as unknown as Profile;

describe('eventBus', () => {
  it('delivers after the sender finished its step, in firing order, by event class', async () => {
    const seen: string[] = [];
    const subs = [
      eventBus.on(DishLoggedEvent).subscribe((e) => seen.push(`logged ${e.coins}`)),
      eventBus.on(DishDeletedEvent).subscribe(() => seen.push('deleted')),
      eventBus.on(OnboardingCompletedEvent).subscribe(() => seen.push('completed')),
    ];
    eventBus.fire(new DishLoggedEvent(pet, dish, 5));
    eventBus.fire(new DishDeletedEvent(dish));
    eventBus.fire(new DishLoggedEvent(pet, dish, 7));
    // Noted after the three events were fired yet expected first, which proves that firing runs no
    // listener on the spot.
    seen.push('sender done');
    await whenDelivered();
    expect(seen).toEqual(['sender done', 'logged 5', 'deleted', 'logged 7']);
    subs.forEach((s) => s.unsubscribe());
  });

  it('does not replay: a late listener gets nothing fired before it subscribed', async () => {
    eventBus.fire(new OnboardingCompletedEvent());
    const seen: unknown[] = [];
    // Subscribes in the same step as the firing, before delivery has been awaited: what counts is
    // the moment of firing, not of delivery.
    const sub = eventBus.on(OnboardingCompletedEvent).subscribe((e) => seen.push(e));
    await whenDelivered();
    expect(seen).toEqual([]);
    sub.unsubscribe();
  });
});

describe('replaying buses', () => {
  // A remembered event would otherwise be replayed to the next test's listeners.
  afterEach(() => restartBehaviorSubjectEvents());

  it('a late listener gets the last sign-in; after the restart a new listener gets nothing', () => {
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('first', true));
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('second', false));
    const late: string[] = [];
    // Unsubscribing straight away works only because the replay arrives during `subscribe` itself.
    // Of the two sign-ins just the latest, "second", is kept.
    userAuthBehaviorEventBus
      .on(UserSignedInEvent)
      .subscribe((e) => late.push(e.userId))
      .unsubscribe();
    expect(late).toEqual(['second']);

    restartBehaviorSubjectEvents();
    const afterRestart: unknown[] = [];
    const sub = userAuthBehaviorEventBus
      .on(UserSignedInEvent)
      .subscribe((e) => afterRestart.push(e));
    expect(afterRestart).toEqual([]);
    userAuthBehaviorEventBus.fire(new UserSignedInEvent('third', false));
    // No `whenDelivered` here: a replaying bus reaches its current listeners within `fire`.
    expect(afterRestart).toEqual([new UserSignedInEvent('third', false)]);
    sub.unsubscribe();
  });

  it('the profile bus replays its own event and is cleared by the same restart', () => {
    userProfileEventBus.fire(new ProfileDownloadedEvent(profile));
    const seen: unknown[] = [];
    userProfileEventBus
      .on(ProfileDownloadedEvent)
      .subscribe((e) => seen.push(e.profile))
      .unsubscribe();
    // The auth bus is asked for the same event class and must give nothing; an event leaking
    // across would appear as a second entry.
    userAuthBehaviorEventBus
      .on(ProfileDownloadedEvent)
      .subscribe((e) => seen.push(e))
      .unsubscribe();
    expect(seen).toEqual([profile]);
    restartBehaviorSubjectEvents();
    userProfileEventBus
      .on(ProfileDownloadedEvent)
      .subscribe((e) => seen.push(e))
      .unsubscribe();
    // Still the one entry from before the restart, so nothing was replayed after it.
    expect(seen).toHaveLength(1);
  });
});
