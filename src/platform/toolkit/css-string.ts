/**
 * `text` as the body of a double-quoted CSS string, serialised as CSSOM serialises one: a quote
 * or a backslash escaped, a control character as its code point. The browser reads back `text`
 * itself, so an address in `url("…")` is the address the image is given, and nothing in it can
 * close the string and add declarations of its own (a style attribute, drawn before the app).
 */
export function inCSSString(text: string): string {
  let body = '';
  for (const character of text) {
    const code = character.codePointAt(0)!;
    if (code === 0) body += '\uFFFD';
    else if (code < 0x20 || code === 0x7f) body += `\\${code.toString(16)} `;
    else if (character === '"' || character === '\\') body += `\\${character}`;
    else body += character;
  }
  return body;
}

/** A picture's address as a CSS `url()`, for a background of its box. */
export const cssURL = (uri: string): string => `url("${inCSSString(uri)}")`;
