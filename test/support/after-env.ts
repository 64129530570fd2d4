import { captureConsole } from './console';
// Every test starts with an empty log of uncaught errors.
import { clearUncaught } from './uncaught';

captureConsole();
beforeEach(clearUncaught);
