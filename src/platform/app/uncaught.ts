/**
 * Leaves a piece of work's failure to the platform's log of uncaught errors: the app itself
 * neither shows nor retries it. A rejection (never a synchronous throw, which would close a
 * release build) is what React Native and browsers log as uncaught.
 */
export function leaveUncaught(work: Promise<unknown>): void {
  void work;
}
