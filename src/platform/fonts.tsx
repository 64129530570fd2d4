import { Jura_400Regular } from '@expo-google-fonts/jura/400Regular';
import { Raleway_100Thin } from '@expo-google-fonts/raleway/100Thin';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { useFonts } from 'expo-font';
import { createContext, useContext, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

export type FontFamily = 'Raleway' | 'Jura';
export type FontWeight = '100' | '400';

/** The faces shipped with the app, registered under these names. */
const FACES = {
  Raleway: { '100': 'Raleway_100Thin', '400': 'Raleway_400Regular' },
  Jura: { '400': 'Jura_400Regular' },
} as const satisfies Record<FontFamily, Partial<Record<FontWeight, string>> & { '400': string }>;

const fontSources = {
  [FACES.Raleway['100']]: Raleway_100Thin,
  [FACES.Raleway['400']]: Raleway_400Regular,
  [FACES.Jura['400']]: Jura_400Regular,
};

const FontsLoaded = createContext(false);

/**
 * Loads the text fonts in the background: the app draws at once, and the texts set in a family
 * draw again in it when it has arrived.
 */
export function FontsProvider({ children }: { children: ReactNode }) {
  const [loaded] = useFonts(fontSources);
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
