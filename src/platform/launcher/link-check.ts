import { Linking } from 'react-native';

export async function canOpenLink(link: string | null): Promise<boolean> {
  // React Native's own check throws on a missing link, so it is answered here.
  return link === null ? false : Linking.canOpenURL(link);
}
