import { DBService } from './db-service';

// On the web the cache lives in a worker that must fetch its script and SQLite's wasm and open
// the file before the first statement: begun here, as the bundle starts to run, that work goes
// on while the rest of the app's code is evaluated, and start-up's database step takes it over.
DBService.openEarly();
