import { captureConsole } from './console';
import { markFileOver } from './file-over';
// Every test starts with an empty log of uncaught errors.
import { clearUncaught } from './uncaught';

captureConsole();
beforeEach(clearUncaught);
// The libraries' timers that fire later are dropped (./setup.ts).
afterAll(markFileOver);
