import { Linking } from 'react-native';

/** Hands the link to the phone, which picks the app that opens it. */
export async function openLink(link: string): Promise<boolean> {
  await Linking.openURL(link);
  return true;
}
