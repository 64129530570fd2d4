// Every test starts with an empty log of uncaught errors.
import { clearUncaught } from './uncaught';

beforeEach(clearUncaught);
