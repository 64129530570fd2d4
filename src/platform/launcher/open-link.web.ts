import { Linking } from 'react-native';

// The browser hands these to the mail or phone program and the page stays where it is. React
// Native for Web opens all but "tel:" with window.open, which leaves an empty tab behind.
const HANDED_OVER = new Set(['mailto:', 'tel:', 'sms:']);

/** Opens a web link in a new tab; a mail, call or message link from this one. */
export async function openLink(link: string): Promise<boolean> {
  const url = new URL(link, window.location.href);
  if (HANDED_OVER.has(url.protocol)) window.location.assign(url.href);
  else await Linking.openURL(link);
  return true;
}
