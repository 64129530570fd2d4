// React Native for Web answers yes to every link, which would open "null" as a page of this
// site and run a `javascript:` link from the content in the app's own origin. Only absolute
// links of the kinds a visitor's browser hands to a page, the dialer or the mail program pass:
// the kinds the phones declare they open too (plugins/with-link-queries.js).
import LINK_SCHEMES from './link-schemes.json';

const OPENABLE_SCHEMES = new Set(LINK_SCHEMES.map((scheme) => `${scheme}:`));

export function canOpenOnWeb(link: string | null): boolean {
  if (link === null) return false;
  try {
    return OPENABLE_SCHEMES.has(new URL(link).protocol);
  } catch {
    return false; // not an absolute URL
  }
}

export const canOpenLink = async (link: string | null): Promise<boolean> => canOpenOnWeb(link);
