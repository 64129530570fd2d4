/** A face for the browser: a font module is its file's address in a browser's bundle. */
export type WebFace = {
  family: string;
  source: string;
  /** What a text shows while its face downloads: its fallback (swap), or nothing (block). */
  display: 'swap' | 'block';
  unicodeRange?: string;
};

/**
 * Declares `faces` as @font-face rules, the browser's own loading: it fetches a file once a text
 * on screen needs it, and no script waits for it.
 */
export function declareFontFaces(faces: readonly WebFace[]) {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = faces
    .map(
      ({ family, source, display, unicodeRange }) =>
        `@font-face { font-family: '${family}'; src: url('${source}') format('woff2');${unicodeRange ? ` unicode-range: ${unicodeRange};` : ''} font-display: ${display}; }`,
    )
    .join('\n');
  document.head.append(style);
}
