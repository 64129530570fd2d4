/**
 * Stands in for the platform module that leaves failures uncaught: it keeps them for the test
 * to look at, as the platform's log of uncaught errors would.
 */
const reasons: unknown[] = [];

export function leaveUncaught(work: Promise<unknown>): void {
  work.catch((reason: unknown) => reasons.push(reason));
}

/** The failures left uncaught since the test began. */
export const uncaught = (): readonly unknown[] => reasons;

/** Empties the log, as at the start of every test. */
export function clearUncaught(): void {
  reasons.length = 0;
}
