import type { ContentValue } from '../../src/content/value';

/**
 * Where a template's markup at `value` first parts from the app's render, for the build's stop:
 * the value, the character, and the text around it on both sides.
 */
export function firstDifference(value: ContentValue, expected: string, drawn: string): string {
  let at = 0;
  while (drawn[at] === expected[at]) at++;
  return (
    `at ${JSON.stringify(value).slice(0, 120)}, it differs from the app's render at ` +
    `character ${at}: "…${expected.slice(at - 60, at + 60)}…" in the app's, ` +
    `"…${drawn.slice(at - 60, at + 60)}…" in the template's`
  );
}
