import { EARLY_HOME_SCRIPT } from './contract';
import { receiveEarlyHome, type EarlyHomeScript } from './handover';

/**
 * Runs the app once the page's early-home script (./page/) lets it, with the record it hands
 * over; at once where that script did not announce itself (another address, a page whose script
 * was blocked or missing), as the app always started. The early-home script is a deferred script
 * before the app's own, so it has run, or failed, by the time this one does.
 */
export function whenAppMayStart(run: () => void): void {
  const script = (window as { [EARLY_HOME_SCRIPT]?: EarlyHomeScript })[EARLY_HOME_SCRIPT];
  if (!script) return run();
  script.whenStarted((record) => {
    receiveEarlyHome(record);
    run();
  });
}
