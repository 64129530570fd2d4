/** Writes one line to the debug console. */
export function debugLine(text: string): void {
  console.log(text);
}
