import { TAP_ATTRIBUTE } from './contract';

/** The app's first render is in place: hydrated, its effects run (the benchmark reads the mark). */
export function appReady(): void {
  performance.mark('app:ready');
}

/** The early-home script's tap has been acted on: the root's feedback for it goes. */
export function tapActedOn(): void {
  document.getElementById('root')?.removeAttribute(TAP_ATTRIBUTE);
}
