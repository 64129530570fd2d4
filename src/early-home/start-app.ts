/** On a phone the app starts at once: no page, no early-home script. */
export function whenAppMayStart(run: () => void): void {
  run();
}
