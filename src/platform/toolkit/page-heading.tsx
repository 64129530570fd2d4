/**
 * The title of a page that shows no bar (one that waits on its spinner), for assistive
 * technology only. Phones' readers announce the page itself: nothing is added there.
 */
export function UnseenPageHeading(_props: { title: string }) {
  return null;
}
