/** On a phone the app starts at once: no page, no early script. */
export function whenAppMayStart(run: () => void): void {
  run();
}
