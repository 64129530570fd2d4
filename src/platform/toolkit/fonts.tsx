import { createContext, useContext, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { useTextFonts } from './font-loading';

export type FontFamily = 'Raleway' | 'Jura';
export type FontWeight = '100' | '400';

/** The faces shipped with the app, registered under these names (see font-loading). */
const FACES = {
  Raleway: { '100': 'Raleway_100Thin', '400': 'Raleway_400Regular' },
  Jura: { '400': 'Jura_400Regular' },
} as const satisfies Record<FontFamily, Partial<Record<FontWeight, string>> & { '400': string }>;

const FontsLoaded = createContext(false);

/**
 * Loads the text fonts in the background: the app renders at once, and the texts set in a family
 * re-render in it when it has arrived.
 */
export function FontsProvider({ children }: { children: ReactNode }) {
  const loaded = useTextFonts();
  return <FontsLoaded.Provider value={loaded}>{children}</FontsLoaded.Provider>;
}

/**
 * The text style of `family` at `weight`. Until the fonts have loaded it is the default font at
 * that weight; then the face itself, which changes the style, so that a phone lays the text out
 * again in the new font (it would not for a font that merely became available).
 */
export function useFont(family: FontFamily, weight: FontWeight = '400'): TextStyle {
  const loaded = useContext(FontsLoaded);
  if (!loaded) return { fontWeight: weight };
  const faces: Partial<Record<FontWeight, string>> = FACES[family];
  const face = faces[weight];
  return face ? { fontFamily: face } : { fontFamily: FACES[family]['400'], fontWeight: weight };
}
