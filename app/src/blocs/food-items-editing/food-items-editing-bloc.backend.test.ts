/*
 * Runs the item-editing bloc against locally started services, so name checks, re-analysis and
 * scores come from a backend rather than a fake. The sign-in and the processing repository are
 * shared, while each test uploads the photo and has its own dish analysed before opening a sheet
 * bloc on it. Actions go in through `handleAction`; outcomes are read from the collected events
 * and the current state, with a polling helper bridging the wait. The first test also hands the
 * corrected dish to the result bloc and follows it to the logged event on the event bus.
 */
import { join } from 'node:path';

import { DishLoggedEvent } from '@/data/events-bus-events';
import type { Dish } from '@/data/models/dish';
import { FileImageObject, ImageObject } from '@/data/models/image-object';
import { MediaRepositoryImpl } from '@/data/repository/media-repository';
import { ProcessingRepositoryGrpc } from '@/data/repository/processing-repository';
import { MediaService } from '@/data/services/proto/media-service';
import { ProcessingService } from '@/data/services/proto/processing-service';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import { eventBus, whenDelivered } from '@/utils/event-bus';

import { FixedNetworkTypeSource } from '../../../test-support/fixed-network-type-source';
import { type LocalServices, startLocalServices } from '../../../test-support/local-services';
import { nodeImageFileAccess } from '../../../test-support/node-image-file-access';
import { installRecordingAnalytics } from '../../../test-support/recording-analytics';
import { signInAtLocalBackend } from '../../../test-support/signed-in-backend';
import {
  DishIngredientsUpdated,
  FoodProcessingResultBloc,
  LogMealTap,
} from '../food-processing-result/food-processing-result-bloc';
import {
  AddItemAction,
  DishSuccessfullyUpdated,
  ErrorEditingItems,
  FoodItemsEditingBloc,
  type FoodItemsEvent,
  type FoodItemsReadyState,
  InvalidIngredientsPresent,
  SaveItemsAction,
  TooManyItemsError,
  UpdateCurrentItemAction,
} from './food-items-editing-bloc';

// One wait in `next` can take 5 s, which is Jest's whole default limit, and a test here also
// uploads and analyses a photo first. The longer limit covers the start-up hook too.
jest.setTimeout(60_000);

const network = new FixedNetworkTypeSource('wifi');
let services: LocalServices;
let processing: ProcessingRepositoryGrpc;

/** Waits until an event of class `type` has arrived after the first `seen` events. */
async function next<E, T extends E>(
  events: E[],
  type: abstract new (...args: never[]) => T,
  seen: number,
): Promise<T> {
  // Polls for up to 250 × 20 ms = 5 s. The list is checked before the first sleep, so an event
  // that is already there is found without a delay.
  for (let i = 0; i < 250; i++) {
    const found = events.slice(seen).find((e): e is T => e instanceof type);
    if (found) {
      // Callers read the sheet's state straight after this returns, and a failed save publishes
      // its non-saving state after the error event, so queued deliveries are let through first.
      await whenDelivered();
      return found;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no ${type.name} arrived; got ${events.map((e) => String(e)).join(', ')}`);
}

beforeAll(async () => {
  // `fileAccess` is static, so this one assignment serves every image object in the file. Sign-in
  // takes the started services and therefore has to come after them.
  ImageObject.fileAccess = nodeImageFileAccess();
  ConnectivityManager.setNetworkTypeSource(network);
  await installRecordingAnalytics();
  services = await startLocalServices();
  await signInAtLocalBackend(services);
  processing = new ProcessingRepositoryGrpc(new ProcessingService(), { processingVersion: 'v1' });
});
// `services` is still undefined when start-up failed, and this hook runs even then.
afterAll(() => services?.stop());

async function analysedDish(): Promise<Dish> {
  const media = new MediaRepositoryImpl(new MediaService(), { prefetch: async () => true }, fetch);
  const photo = new FileImageObject(
    join(__dirname, '../../../test-fixtures/images/camera-o1-ii.jpg'),
  );
  const uploaded = await media.uploadImage(photo);
  const created = await processing.createDish(uploaded.data!);
  expect(created.error).toBeUndefined();
  return created.data!;
}

function openSheet(dish: Dish) {
  const bloc = new FoodItemsEditingBloc({ dish, startIndex: 0, processingRepository: processing });
  const events: FoodItemsEvent[] = [];
  bloc.oneTimeEvent.subscribe((e) => events.push(e));
  const ready = () => bloc.currentState as FoodItemsReadyState;
  return { bloc, events, ready };
}

describe('correcting a dish against the local backend', () => {
  it('a made-up name turns red and nothing changes; a food re-scores the dish, which is then logged', async () => {
    const dish = await analysedDish();
    const original = dish.ingredients.map((i) => i.name);
    // The result bloc gets the dish as first analysed. Nothing links it to the sheet here, so the
    // test itself passes the update on below.
    const result = new FoodProcessingResultBloc({
      dish,
      processingRepository: processing,
      isOnboarding: false,
      isNewDish: true,
    });
    const sheet = openSheet(dish);

    sheet.bloc.handleAction(new UpdateCurrentItemAction('Glorpleberry'));
    sheet.bloc.handleAction(new SaveItemsAction());
    const shaken = await next(sheet.events, InvalidIngredientsPresent, 0);
    expect(shaken.indexes).toEqual([0]);
    expect([...sheet.ready().invalidItems]).toEqual(['Glorpleberry']);
    expect(sheet.ready()).toMatchObject({ selectedItemIndex: 0, isSaving: false });

    // Known foods pass in any case; the backend re-analyses with exactly these names.
    const corrected = ['CAKE', ...original.slice(1), 'ice cream'];
    // Row 0 is still selected after the refusal, so typing replaces the rejected name; the added
    // row then becomes the selected one and takes 'ice cream'.
    sheet.bloc.handleAction(new UpdateCurrentItemAction('CAKE'));
    sheet.bloc.handleAction(new AddItemAction());
    sheet.bloc.handleAction(new UpdateCurrentItemAction('ice cream'));
    sheet.bloc.handleAction(new SaveItemsAction());
    const updated = (await next(sheet.events, DishSuccessfullyUpdated, 0)).dish;
    sheet.bloc.dispose();
    expect(updated.id).toBe(dish.id);
    expect(updated.ingredients.map((i) => i.name.toLowerCase()).sort()).toEqual(
      corrected.map((n) => n.toLowerCase()).sort(),
    );
    expect(updated.score).not.toBe(dish.score);

    result.handleAction(new DishIngredientsUpdated(updated));
    const logged: DishLoggedEvent[] = [];
    // Subscribed before the tap, so that the logged event cannot be published before anyone
    // listens.
    const sub = eventBus.on(DishLoggedEvent).subscribe((e) => logged.push(e));
    result.handleAction(new LogMealTap());
    for (let i = 0; i < 250 && logged.length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    sub.unsubscribe();
    result.dispose();
    expect(logged[0].dish.ingredients.map((i) => i.name.toLowerCase()).sort()).toEqual(
      corrected.map((n) => n.toLowerCase()).sort(),
    );
    expect(logged[0].dish.score).toBe(updated.score);
  });

  it.each([
    // case, the name typed
    ['a name of 1 000 characters', 'rice '.repeat(200).trim()],
    ['only spaces', '    '],
    ['emoji', '🍝🥓'],
  ])('%s turns red with the list kept, and a food then saves', async (_case, name) => {
    const dish = await analysedDish();
    const sheet = openSheet(dish);
    sheet.bloc.handleAction(new UpdateCurrentItemAction(name));
    sheet.bloc.handleAction(new SaveItemsAction());
    expect((await next(sheet.events, InvalidIngredientsPresent, 0)).indexes).toEqual([0]);
    expect(sheet.ready()).toMatchObject({ isSaving: false, selectedItemIndex: 0 });
    // The row keeps the text exactly as typed, spaces included, and the rejected set holds the
    // same string, which is how the two can be matched.
    expect(sheet.ready().items[0]).toBe(name);
    expect([...sheet.ready().invalidItems]).toEqual([name]);

    sheet.bloc.handleAction(new UpdateCurrentItemAction('rice'));
    sheet.bloc.handleAction(new SaveItemsAction());
    expect((await next(sheet.events, DishSuccessfullyUpdated, 0)).dish.ingredients[0].name).toBe(
      'rice',
    );
    sheet.bloc.dispose();
  });

  it('a list longer than a dish can hold is said before anything is sent', async () => {
    const dish = await analysedDish();
    const sheet = openSheet(dish);
    // Each added row is filled at once because a second add while the new row is empty appends
    // nothing. The 100 rows come on top of the dish's own, so the list ends above 100.
    for (let i = 0; i < 100; i++) {
      sheet.bloc.handleAction(new AddItemAction());
      sheet.bloc.handleAction(new UpdateCurrentItemAction('rice'));
    }
    sheet.bloc.handleAction(new SaveItemsAction());
    const error = (await next(sheet.events, ErrorEditingItems, 0)).error;
    expect(error).toEqual(new TooManyItemsError(30));
    expect(sheet.ready()).toMatchObject({ isSaving: false });
    expect(sheet.ready().items.length).toBeGreaterThan(100);
    sheet.bloc.dispose();
  });
});
