import { Jura_400Regular } from '@expo-google-fonts/jura/400Regular';
import { Raleway_100Thin } from '@expo-google-fonts/raleway/100Thin';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { useFonts } from 'expo-font';

const fontSources = { Raleway_100Thin, Raleway_400Regular, Jura_400Regular };

/** Loads the whole text faces on a phone; true once they have arrived. */
export function useTextFonts(): boolean {
  const [loaded] = useFonts(fontSources);
  return loaded;
}
