/*
 * Checks the translation between stacks and web addresses in both directions, the stack the app
 * opens with, and the events a `RouteObserver` derives from successive stack states. The address
 * tests use plain state objects and need no mounted navigator. The observer test feeds whole
 * states in order, since each event comes from comparing a state with the one before it.
 */
import { Pet } from '@/data/models/pet';

import { FoodCameraPageArguments } from './arguments';
import { initialNavigationState, pathForState, routeFromPath } from './linking';
import { RouteObserver } from './route-observer';
import type { StackEntry } from './route-params';

/**
 * Builds a state whose last route is on top. A route given without an argument gets `params:
 * undefined` rather than an empty wrapper, which `pathForState` turns into an address with no
 * query.
 */
const stack = (...routes: [string, unknown?][]) => ({
  index: routes.length - 1,
  routes: routes.map(([name, args], i) => ({
    key: `${name}-${i}`,
    name,
    params: args === undefined ? undefined : { args },
  })),
});

/**
 * Only fills the camera's argument record; none of its values may show up in an address.
 */
const pet = new Pet({
  id: 'p1',
  name: 'Rocky',
  health: 4,
  level: 1,
  experienceCurrentLevel: 0,
  experienceToNextLevel: 10,
  currentStreakDays: 0,
  totalDishes: 0,
});

describe('web addresses', () => {
  // The argument is written as JSON and then percent-encoded. The number 2 stays `2`, while a text
  // keeps its quotes as `%22`, so reading it back restores the type. The ampersand becomes `%26`;
  // left bare, it would end the query value early.
  it.each<[string, [string, unknown?][], string]>([
    ['home', [['/']], '/'],
    ['the top route names the address', [['/'], ['/onboarding-start']], '/onboarding-start'],
    [
      'a number travels in the query',
      [['/'], ['/onboarding-pet-selected', 2]],
      '/onboarding-pet-selected?arg=2',
    ],
    [
      'a text is encoded',
      [['/'], ['/edit-pet-name', 'Mr & Mrs']],
      '/edit-pet-name?arg=%22Mr%20%26%20Mrs%22',
    ],
    [
      'an argument record stays out of the address',
      [['/'], ['/food-camera', new FoodCameraPageArguments({ pet, isOnboarding: false })]],
      '/food-camera',
    ],
  ])('%s', (_case, routes, path) => {
    expect(pathForState(stack(...routes))).toBe(path);
  });

  it('reads back what it wrote, and refuses what it cannot rebuild', () => {
    expect(routeFromPath('/edit-pet-name?arg=%22Mr%20%26%20Mrs%22')).toEqual({
      name: '/edit-pet-name',
      args: 'Mr & Mrs',
    });
    expect(routeFromPath('/edit-excluded-products?arg=%5B%22milk%22%5D')).toEqual({
      name: '/edit-excluded-products',
      args: ['milk'],
    });
    // Trailing slashes are cut before the name is looked up, and what is then empty means home.
    expect(routeFromPath('/profile/')).toEqual({ name: '/profile', args: undefined });
    expect(routeFromPath('')).toEqual({ name: '/', args: undefined });
    // The refusals come from different steps: an argument that does not fit in an address, a
    // missing or wrongly typed one, JSON that does not parse (`{broken`), and a name that is no
    // route. Each must give undefined rather than throw.
    for (const path of [
      '/food-camera', // needs a pet
      '/onboarding-pet-selected', // needs its number
      '/onboarding-pet-selected?arg=%22two%22',
      '/edit-pet-name?arg=%7Bbroken',
      '/somewhere-else',
    ]) {
      expect(routeFromPath(path)).toBeUndefined();
    }
  });

  it('opens on the first-route stack; a signed-in reload reopens its route on top of home', () => {
    // Compares names only, from the bottom of the stack up; the params of a reopened route are not
    // checked here.
    const names = (state: ReturnType<typeof initialNavigationState>) =>
      state.routes.map((route) => route.name);
    expect(names(initialNavigationState('/onboarding-start'))).toEqual(['/', '/onboarding-start']);
    expect(names(initialNavigationState('/'))).toEqual(['/']);
    expect(names(initialNavigationState('/', routeFromPath('/profile')))).toEqual([
      '/',
      '/profile',
    ]);
    expect(names(initialNavigationState('/', routeFromPath('/edit-meals-per-day?arg=3')))).toEqual([
      '/',
      '/edit-meals-per-day',
    ]);
    // Onboarding steps are not reopened, and without an e-mail the onboarding start wins.
    expect(names(initialNavigationState('/', routeFromPath('/onboarding-start')))).toEqual(['/']);
    expect(
      names(initialNavigationState('/', routeFromPath('/onboarding-quiz-intro?arg=%22R%22'))),
    ).toEqual(['/']);
    expect(names(initialNavigationState('/onboarding-start', routeFromPath('/profile')))).toEqual([
      '/',
      '/onboarding-start',
    ]);
  });
});

describe('route observer', () => {
  // The key identifies a route and the name is the key without its trailing digits: `home1`
  // becomes `/home`.
  const entries = (...keys: string[]): { index: number; routes: StackEntry[] } => ({
    index: keys.length - 1,
    routes: keys.map((key) => ({ key, name: `/${key.replace(/\d+$/, '')}` })),
  });

  it('tells each route when routes above it come and go, replace included', () => {
    const observer = new RouteObserver();
    const log: string[] = [];
    const watch = (key: string) =>
      observer.subscribe(key, {
        didPopNext: (popped) => log.push(`${key} popNext ${popped.name}`),
        didPushNext: (pushed) => log.push(`${key} pushNext ${pushed.name}`),
        didPop: () => log.push(`${key} pop`),
      });
    observer.onStateChange(entries('home1'));
    // Each route is watched only after the state that contains it has been reported, so its own
    // arrival is not in the log.
    watch('home1');
    observer.onStateChange(entries('home1', 'camera1'));
    watch('camera1');
    observer.onStateChange(entries('home1', 'camera1', 'processing1'));
    watch('processing1');
    // `result1` takes the place of `processing1` at the same height. The replaced route hears
    // `didPop`, while `camera1` below hears nothing until `result1` itself goes, and is then told
    // `/result`, not `/processing`. `result1` has no watcher, so its own pop leaves no line.
    observer.onStateChange(entries('home1', 'camera1', 'result1')); // replace
    observer.onStateChange(entries('home1', 'camera1'));
    observer.onStateChange(entries('home1'));
    expect(log).toEqual([
      'home1 pushNext /camera',
      'camera1 pushNext /processing',
      'processing1 pop',
      'camera1 popNext /result',
      'camera1 pop',
      'home1 popNext /camera',
    ]);
  });
});
