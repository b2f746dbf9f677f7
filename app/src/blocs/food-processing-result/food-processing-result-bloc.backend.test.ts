/*
 * Runs the result bloc through the gRPC repository against services started locally, with no faked
 * answers. The setup starts the services, signs in and builds one repository that the tests share.
 * Each test uploads a photo, has it analysed, opens a bloc on the resulting dish and polls the
 * recorded one-off events until the expected one arrives. The network type is a shared switch,
 * which is how the offline case is produced.
 */
import { join } from 'node:path';

import { DishDeletedEvent, DishLoggedEvent } from '@/data/events-bus-events';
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
import { memoryStores } from '../../../test-support/memory-stores';
import { nodeImageFileAccess } from '../../../test-support/node-image-file-access';
import { installRecordingAnalytics } from '../../../test-support/recording-analytics';
import { signInAtLocalBackend } from '../../../test-support/signed-in-backend';
import {
  DeletePromptAnswered,
  DishIngredientTap,
  FoodProcessingResultBloc,
  type FoodProcessingResultEvent,
  LogMealTap,
} from './food-processing-result-bloc';

// Covers the hooks as well as the tests, since starting the services and analysing a photo can
// outlast Jest's default limit.
jest.setTimeout(60_000);

const network = new FixedNetworkTypeSource('wifi');
let services: LocalServices;
let processing: ProcessingRepositoryGrpc;

/** Waits until an event of class `name` has arrived (the backend answers in its own time). */
async function until(events: FoodProcessingResultEvent[], name: string): Promise<void> {
  // At most 200 waits of 20 ms, about 4 seconds. Running out does not throw: the caller's next
  // expectation fails instead.
  for (let i = 0; i < 200 && !events.some((e) => e.constructor.name === name); i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // The bus events are delivered after the one-off event that ends the loop, so callers can read
  // both once this returns.
  await whenDelivered();
}

function open(dish: Dish, isNewDish: boolean) {
  const bloc = new FoodProcessingResultBloc({
    dish,
    processingRepository: processing,
    isOnboarding: false,
    isNewDish,
  });
  // The array keeps filling after the return, which lets `until` poll it.
  const events: FoodProcessingResultEvent[] = [];
  bloc.oneTimeEvent.subscribe((e) => events.push(e));
  return { bloc, events };
}

beforeAll(async () => {
  ImageObject.fileAccess = nodeImageFileAccess();
  ConnectivityManager.setNetworkTypeSource(network);
  await installRecordingAnalytics();
  services = await startLocalServices();
  const stores = memoryStores();
  // Needs the running services, and must come before the first repository call.
  await signInAtLocalBackend(services, stores);
  processing = new ProcessingRepositoryGrpc(new ProcessingService(), { processingVersion: 'v1' });
});
afterAll(() => services?.stop());
beforeEach(() => {
  // The offline test leaves the type at 'none', which would break the next test's upload.
  network.networkType = 'wifi';
});

async function analysedDish(): Promise<Dish> {
  const media = new MediaRepositoryImpl(new MediaService(), { prefetch: async () => true }, fetch);
  const photo = new FileImageObject(
    join(__dirname, '../../../test-fixtures/images/camera-o1-ii.jpg'),
  );
  const uploaded = await media.uploadImage(photo);
  const created = await processing.createDish(uploaded.data!);
  // Comparing the error itself puts the backend's reason in the failure output.
  expect(created.error).toBeUndefined();
  return created.data!;
}

describe('against the local backend', () => {
  it('logs a new dish: home learns the fed pet; the entry then describes and deletes itself', async () => {
    const dish = await analysedDish();
    const logged: DishLoggedEvent[] = [];
    const deleted: DishDeletedEvent[] = [];
    const subs = [
      eventBus.on(DishLoggedEvent).subscribe((e) => logged.push(e)),
      eventBus.on(DishDeletedEvent).subscribe((e) => deleted.push(e)),
    ];

    const fresh = open(dish, true);
    fresh.bloc.handleAction(new LogMealTap());
    await until(fresh.events, 'DishLogged');
    fresh.bloc.dispose();
    expect(logged).toHaveLength(1);
    expect(logged[0].dish.id).toBe(dish.id);
    // Bounds rather than exact values, because the backend computes the pet; 0 to 4 is the range
    // the bloc lets through.
    expect(logged[0].pet.totalDishes).toBeGreaterThanOrEqual(1);
    expect(logged[0].pet.health).toBeGreaterThanOrEqual(0);
    expect(logged[0].pet.health).toBeLessThanOrEqual(4);

    // Reopened from the dish on the bus, as a history entry, because a new dish offers no delete
    // menu.
    const entry = open(logged[0].dish, false);
    entry.bloc.handleAction(new DishIngredientTap(dish.ingredients[0].name));
    await until(entry.events, 'DishIngridientDescriptionLoaded');
    const loaded = entry.events.find(
      (e) => e.constructor.name === 'DishIngridientDescriptionLoaded',
    );
    expect((loaded as unknown as { sections: unknown[] }).sections.length).toBeGreaterThan(0);

    // The answer is sent without opening the menu first; the bloc acts on the answer alone.
    entry.bloc.handleAction(new DeletePromptAnswered(true));
    await until(entry.events, 'DishDeleted');
    expect(deleted.map((e) => e.dish.id)).toEqual([dish.id]);
    entry.bloc.dispose();
    subs.forEach((s) => s.unsubscribe());
  });

  it('offline, logging fails with the message and the meal stays on screen', async () => {
    const dish = await analysedDish();
    // Switched off after the analysis, which itself needs the connection.
    network.networkType = 'none';
    const fresh = open(dish, true);
    fresh.bloc.handleAction(new LogMealTap());
    await until(fresh.events, 'ErrorLoggingDish');
    expect(fresh.events.map((e) => e.constructor.name)).toEqual([
      'DishLoggingStarted',
      'ErrorLoggingDish',
    ]);
    expect(fresh.bloc.currentState).toMatchObject({ dish });
    fresh.bloc.dispose();
  });
});
