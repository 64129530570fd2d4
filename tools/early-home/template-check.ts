import type { ContentValue } from '../../src/content/value';

/**
 * Texts that would break out of where a slot stands if written as they are: out of a text, an
 * attribute, or the quoted CSS string of a picture's `url()` in a style attribute (the address
 * below made a row's picture box a fixed layer over the whole page). Every check value sets them
 * in every field.
 */
export const HOSTILE_TEXTS = [
  'https://img.test/ok.png");position:fixed;top:0;left:0;width:100vw;height:100vh;' +
    'z-index:99999;background:url("https://img.test/inj.png',
  `a"b'c(d)e\\f\ng\rh\ti\u000cj\u0000k\u007fl`,
  '</div><script>alert(1)</script><div x="',
  "https://img.test/a.png') \\22 ; } * { color: red",
];

/**
 * `markup` cut at each occurrence of the markers, which `markers` names by what each stands for:
 * the pieces between them, and what each occurrence in turn stood for.
 */
export function cutAtMarkers<Name extends string>(
  markup: string,
  markers: { readonly [marker: string]: Name },
): { pieces: string[]; found: Name[] } {
  const pattern = new RegExp(Object.keys(markers).join('|'), 'g');
  const pieces: string[] = [];
  const found: Name[] = [];
  let from = 0;
  for (const match of markup.matchAll(pattern)) {
    pieces.push(markup.slice(from, match.index));
    found.push(markers[match[0]]);
    from = match.index + match[0].length;
  }
  pieces.push(markup.slice(from));
  return { pieces, found };
}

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
