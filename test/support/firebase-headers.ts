export type HeaderRule = { source: string; headers: { key: string; value: string }[] };

/**
 * The headers Firebase Hosting sends for `pathname` by firebase.json's `hosting.headers`: every
 * rule that matches (`**` every path, `/x/**` those under /x/), a later one winning for the same
 * header. Read apart from tools/hosting.js, so that a test can hold the two to each other.
 */
export function firebaseHeadersFor(rules: HeaderRule[], pathname: string): Record<string, string> {
  const sent: Record<string, string> = {};
  for (const rule of rules) {
    const prefix = rule.source.replace(/\*\*$/, '');
    if (rule.source === '**' || pathname.startsWith(prefix)) {
      for (const { key, value } of rule.headers) sent[key] = value;
    }
  }
  return sent;
}
