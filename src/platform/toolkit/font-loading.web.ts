import faces from 'generated:web-font-faces';

import { declareFontFaces } from './web-font-faces';

// The text faces by Unicode range: the browser downloads a file only once a text on screen needs
// one of its characters (none on the home screen), and draws the text in its fallback until then.
declareFontFaces(faces.map((face) => ({ ...face, display: 'swap' })));

/** In a browser the faces are declared, never waited for: a text is set in its face at once. */
export function useTextFonts(): boolean {
  return true;
}
