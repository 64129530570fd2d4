import { Linking } from 'react-native';

/** Asks the phone whether an app can open the link. */
export async function canOpenLink(link: string | null): Promise<boolean> {
  // React Native's own check throws on a missing link, so it is answered here.
  return link === null ? false : Linking.canOpenURL(link);
}
