/*
 * Runs the processing bloc with its real repositories, services and square crop against a backend
 * started on this machine, with only the platform parts replaced by Node versions. A photo goes
 * through crop, upload and analysis, and the test then looks at the events, the final state and
 * the image the server hands back. The static hosts and the sign-in are shared by the tests, so
 * they are set up once before any bloc is built.
 */
import { join } from 'node:path';

import { FileImageObject, ImageObject } from '@/data/models/image-object';
import { MediaRepositoryImpl } from '@/data/repository/media-repository';
import { ProcessingRepositoryGrpc } from '@/data/repository/processing-repository';
import { MediaService } from '@/data/services/proto/media-service';
import { ProcessingService } from '@/data/services/proto/processing-service';
import { ConnectivityManager } from '@/utils/connectivity/connectivity-manager';
import { whenDelivered } from '@/utils/event-bus';
import { ImagePlatformHost } from '@/utils/image/image-platform-host';
import { ImageSizeHelper } from '@/utils/image/image-size-helper';
import { SquareCrop } from '@/utils/image/square-crop';

import { FixedNetworkTypeSource } from '../../../test-support/fixed-network-type-source';
import { type LocalServices, startLocalServices } from '../../../test-support/local-services';
import { memoryStores } from '../../../test-support/memory-stores';
import { nodeImageFileAccess } from '../../../test-support/node-image-file-access';
import { NodeImagePlatform } from '../../../test-support/node-image-platform';
import { signInAtLocalBackend } from '../../../test-support/signed-in-backend';
import {
  FoodProcessedEvent,
  FoodProcessingBloc,
  FoodProcessingComplete,
  FoodProcessingError,
  type FoodProcessingEvent,
} from './food-processing-bloc';

// Starting the services and a real crop, upload and analysis can outlast Jest's default limit of
// five seconds.
jest.setTimeout(90_000);

const fixtures = join(__dirname, '../../../test-fixtures/images');

describe('processing a photo with the real crop against the local backend', () => {
  let services: LocalServices;
  const puts: string[] = [];
  // Notes the address of each PUT and passes the request on unchanged, so uploads can be counted
  // while they really happen.
  const recordingFetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    if (init?.method === 'PUT') puts.push(String(input));
    return fetch(input, init);
  }) as typeof fetch;

  beforeAll(async () => {
    ImageObject.fileAccess = nodeImageFileAccess();
    ImagePlatformHost.setInstance(new NodeImagePlatform());
    ConnectivityManager.setNetworkTypeSource(new FixedNetworkTypeSource('wifi'));
    services = await startLocalServices();
    const stores = memoryStores();
    await signInAtLocalBackend(services, stores);
  });
  // The services are still undefined if the setup fails before they have started, hence the
  // optional call.
  afterAll(() => services?.stop());
  // Empties the array in place, because the recording fetch keeps hold of this same array.
  beforeEach(() => (puts.length = 0));

  async function process(file: string) {
    const photo = new FileImageObject(join(fixtures, file));
    const bloc = new FoodProcessingBloc({
      image: photo,
      imageCrop: SquareCrop,
      mediaRepository: new MediaRepositoryImpl(
        new MediaService(),
        { prefetch: async () => true },
        recordingFetch,
      ),
      processingRepository: new ProcessingRepositoryGrpc(new ProcessingService(), {
        processingVersion: 'v1',
      }),
      isOnboarding: false,
    });
    const events: FoodProcessingEvent[] = [];
    // Subscribed with no await since the bloc was built, so no asynchronous step can send an event
    // before the listener is there.
    bloc.oneTimeEvent.subscribe((event) => events.push(event));
    await bloc.processed;
    // Events may still be on their way when processing ends; the list is complete only after this
    // wait, and the bloc is disposed of after that.
    await whenDelivered();
    const state = bloc.currentState;
    bloc.dispose();
    return { photo, events, state };
  }

  it('uploads the centred 1280 square of a camera photo and hands over the analysed dish', async () => {
    const { photo, events, state } = await process('camera-o1-ii.jpg');
    expect(events).toEqual([expect.any(FoodProcessedEvent)]);
    expect(state).toEqual(new FoodProcessingComplete('Hmm, something tasty'));
    const dish = (events[0] as FoodProcessedEvent).dish;
    expect(dish.ingredients.length).toBeGreaterThan(0);
    // The dish must carry the uploaded copy and not the photo that came in, so its address can be
    // fetched and measured below.
    expect(dish.image).not.toBe(photo);
    expect(puts).toHaveLength(1);
    const served = new Uint8Array(await (await fetch(dish.image.url!)).arrayBuffer());
    expect(ImageSizeHelper.getMemoryImageSizeSync(served)).toEqual({ width: 1280, height: 1280 });
  });

  it('a file that is no picture fails at the crop with the received photo, and nothing is uploaded', async () => {
    const { photo, events } = await process('not-an-image.txt');
    expect(events).toEqual([new FoodProcessingError(photo, 'Crop error')]);
    // No PUT shows that the run stopped at the crop, before the upload step.
    expect(puts).toEqual([]);
  });
});
