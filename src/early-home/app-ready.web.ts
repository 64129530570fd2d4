import { TAP_ATTRIBUTE } from './contract';
import { claimEarlyTap } from './handover';

/**
 * The app's first render is in place: hydrated, its effects run (the benchmark reads the mark).
 * Home has taken the page over from the early-home script by now; should it not have (it did not
 * mount), the app takes it over here, a tap kept for home then going with its feedback.
 */
export function appReady(): void {
  if (claimEarlyTap() !== null) tapActedOn();
  performance.mark('app:ready');
}

/** The early-home script's tap has been acted on: the root's feedback for it goes. */
export function tapActedOn(): void {
  document.getElementById('root')?.removeAttribute(TAP_ATTRIBUTE);
}
