import { Jura_400Regular } from '@expo-google-fonts/jura/400Regular';
import { Raleway_100Thin } from '@expo-google-fonts/raleway/100Thin';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { useFonts } from 'expo-font';

import { fonts } from './theme';

const fontSources = {
  [fonts.ralewayThin]: Raleway_100Thin,
  [fonts.raleway]: Raleway_400Regular,
  [fonts.jura]: Jura_400Regular,
};

/** Starts loading the text fonts; the app draws meanwhile, with the default font. */
export function useAppFonts(): void {
  useFonts(fontSources);
}
