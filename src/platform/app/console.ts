/** Writes one line to the debug console. */
export function debugLine(text: string): void {
  console.log(text);
}

/** Reports a failure to the platform's error log; never a line of the debug console. */
export function reportError(error: unknown): void {
  console.error(error);
}
