import { listCamerasEarly } from '@/data/services/cameras-service-platform';
import { openDatabaseThen } from '@/data/services/db/open-early';
import type * as Main from '@/main';
import { LoadPhases } from '@/shell/load-phases';

LoadPhases.mark('app code');

// On the web the browser lists its cameras while the app's code loads (a device lists them in
// start-up's step).
listCamerasEarly();

// The app's code is required only now, so that on the web the cache database starts opening
// before that code is evaluated (a static import would evaluate it first).
// eslint-disable-next-line @typescript-eslint/no-require-imports
openDatabaseThen(() => (require('@/main') as typeof Main).main());
