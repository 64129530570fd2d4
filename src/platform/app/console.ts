export function debugLine(text: string): void {
  console.log(text);
}

/** A failure goes to the error log, never among the debug console's lines. */
export function reportError(error: unknown): void {
  console.error(error);
}
