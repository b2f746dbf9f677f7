/*
 * Runs CamerasService over hand-made camera lists instead of the platform's, and checks which
 * camera counts as the back one and what a failed listing leaves behind. Each test installs its
 * own service with `resetForTests`, which also makes it the shared instance, and awaits `init`
 * before reading, since the list is empty until then.
 */
import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { logger, type LogRecord } from '@/utils/logger';

import { CamerasService } from './cameras-service';
import type { CameraDescription } from './cameras-service-port';

const back: CameraDescription = { name: 'wide', lensDirection: 'back' };
const tele: CameraDescription = { name: 'tele', lensDirection: 'back' };
const front: CameraDescription = { name: 'selfie', lensDirection: 'front' };
const usb: CameraDescription = { name: 'usb', lensDirection: 'external' };

describe('CamerasService', () => {
  it.each<[string, CameraDescription[], CameraDescription | undefined]>([
    ['no camera', [], undefined],
    ['only a front and an external camera', [front, usb], undefined],
    ['front first, then two back cameras', [front, back, tele], back],
  ])('backCamera with %s', async (_name, cameras, expected) => {
    const service = CamerasService.resetForTests({ availableCameras: async () => cameras });
    await service.init();
    // `toBe` holds because `init` pushes the platform's own objects into the list without copying
    // them. In the third case the search passes over `selfie` and stops at `wide`, so `tele` is
    // not reached.
    expect(service.backCamera).toBe(expected);
    expect(CamerasService.instance).toBe(service);
  });

  it('replaces the list on a new listing and keeps it when listing fails', async () => {
    let listing: () => Promise<CameraDescription[]> = async () => [front, back];
    const service = CamerasService.resetForTests({ availableCameras: () => listing() });
    await service.init();
    listing = async () => [tele];
    await service.init();
    expect(service.cameras).toEqual([tele]);

    const reports = CrashReporting.resetForTests();
    const logs: LogRecord[] = [];
    const remove = logger.addSink((record) => logs.push(record));
    listing = async () => {
      throw new Error('camera service unavailable');
    };
    await service.init();
    remove();
    // The rejection leaves `init` at its `await`, before the list is emptied, so `tele` from the
    // second listing is still there.
    expect(service.cameras).toEqual([tele]);
    expect(logs).toContainEqual(
      expect.objectContaining({ level: 'error', message: 'Error fetching available cameras' }),
    );
    expect(reports.reports).toEqual([
      expect.objectContaining({
        fatal: false,
        error: expect.objectContaining({ message: 'camera service unavailable' }),
      }),
    ]);
  });
});
