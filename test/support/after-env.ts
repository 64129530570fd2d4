import { captureConsole } from './console';
// Every test starts with an empty log of uncaught errors.
import { clearUncaught } from './uncaught';

captureConsole();
beforeEach(clearUncaught);
// The libraries' timers that fire later are dropped (./setup.ts).
afterAll(() => {
  (globalThis as { __testFileOver?: boolean }).__testFileOver = true;
});
