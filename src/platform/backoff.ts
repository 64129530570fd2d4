/**
 * The app's one schedule for trying again what failed: the database's waiting room and the
 * screens' code loads both follow it, each with its own timers. Short at first, since a phone
 * that lost its network for a moment is the usual cause, then doubling up to the longest, so that
 * a long outage costs a request every half minute or less.
 */
export const FIRST_PAUSE_MS = 500;
export const LONGEST_PAUSE_MS = 30_000;

/** The bound of the pause after `failures` failed tries in a row (1 or more). */
export const pauseBound = (failures: number): number =>
  Math.min(FIRST_PAUSE_MS * 2 ** (failures - 1), LONGEST_PAUSE_MS);

/**
 * A pause drawn between half the bound and the bound ("equal jitter"), so that visitors who lost
 * the database together do not all come back on the same millisecond. Full jitter (from 0 to the
 * bound) spreads them wider, but lets one visitor's pauses come out near zero, back to back,
 * through a long outage; keeping half the bound keeps the schedule's doubling and its cost.
 * Math.random is read at each call, so a test that spies on it gets an exact schedule.
 */
export const jittered = (bound: number): number =>
  Math.round(bound / 2 + (Math.random() * bound) / 2);
