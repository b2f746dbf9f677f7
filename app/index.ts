// First, before the rest of the app's code runs: the cache database starts opening (web).
import '@/data/services/db/open-early';

import { main } from '@/main';

main();
