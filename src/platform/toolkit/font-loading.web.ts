import { Asset } from 'expo-asset';
import faces from 'generated:web-font-faces';

/**
 * The text faces as @font-face rules, by Unicode range: the browser downloads a file only once
 * a text on screen needs one of its characters (none on the home screen), and draws the text in
 * its fallback until then (font-display: swap).
 */
function declareFaces() {
  const style = document.createElement('style');
  style.textContent = faces
    .map(
      ({ family, unicodeRange, source }) =>
        `@font-face { font-family: '${family}'; src: url('${Asset.fromModule(source).uri}') format('woff2'); unicode-range: ${unicodeRange}; font-display: swap; }`,
    )
    .join('\n');
  document.head.append(style);
}

if (typeof document !== 'undefined') declareFaces();

/** In a browser the faces are declared, never waited for: a text is set in its face at once. */
export function useTextFonts(): boolean {
  return true;
}
