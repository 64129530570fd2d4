import { EARLY_SCRIPT, receiveEarlyHome, type EarlyScript } from './early-home';

/**
 * Runs the app once the page's early script (src/platform/app/early/) lets it, with the record it
 * hands over; at once where that script did not announce itself (another address, a page whose
 * script was blocked or missing), as the app always started. The early script is a deferred
 * script before the app's own, so it has run, or failed, by the time this one does.
 */
export function whenAppMayStart(run: () => void): void {
  const early = (window as { [EARLY_SCRIPT]?: EarlyScript })[EARLY_SCRIPT];
  if (!early) return run();
  early.whenStarted((record) => {
    receiveEarlyHome(record);
    run();
  });
}
