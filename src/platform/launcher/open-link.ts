import { Linking } from 'react-native';

export async function openLink(link: string): Promise<boolean> {
  await Linking.openURL(link);
  return true;
}
