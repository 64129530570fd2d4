// What the page's early-home script, the app and the build agree on. The script is bundled on
// its own (tools/early-home/page-script.js) and finds the app's elements in the server render's
// markup by these; the build reads them to write the script and check the page.

/** The test id of a home row, on the row's pressable: the rows the script draws and taps. */
export const ROW_TEST_ID = 'certificat-row';

/** The accessible label of the bar's drawer control, by which the script takes a tap on it. */
export const DRAWER_CONTROL_LABEL = 'Open navigation menu';

/**
 * The app's chunks a first tap on home opens, by the names Metro gives them (their modules'):
 * the drawer's code (src/menu.tsx) and a row's detail page (src/certificat_detail.tsx). The
 * script fetches them early, at a low priority.
 */
export const WAKE_CHUNKS = ['menu', 'certificat_detail'] as const;

/** Where the script announces itself to the app's entry: `window[EARLY_HOME_SCRIPT]`. */
export const EARLY_HOME_SCRIPT = '__earlyHome';

/**
 * On the page's root element while a tap waits for the app: what was tapped ('row' or
 * 'drawer'). The style rule in public/index.html's head is keyed on it; React never touches its
 * container's attributes, so no node of the app's changes.
 */
export const TAP_ATTRIBUTE = 'data-early-home-tap';

/** The tapped element's box, as custom properties on the root, for that rule's shade. */
export const TAP_BOX = [
  '--early-home-tap-top',
  '--early-home-tap-left',
  '--early-home-tap-width',
  '--early-home-tap-height',
] as const;

/**
 * How long the page stays as drawn, the rows on screen, before the app runs unasked; it only
 * starts the app, the visitor's taps staying the script's until the app has taken the page over.
 * A visitor who came for the list reads its first screen for a few seconds before tapping: three
 * seconds leave the rows' paint and the page's own read the whole network and processor first,
 * and the app's second or so of work (on a slow phone) is then mostly done before the first tap
 * comes. Any earlier, and its tasks land on the visitor's first look; later, and a tap after the
 * reading waits for them. The same delay, from the script's run, starts an app whose read has not
 * answered by then: the app completes the read and its waiting applies. The app's scripts are
 * requested as the rows are drawn, so that they are in by then.
 */
export const IDLE_START_MS = 3000;

/** The performance mark the script leaves once it has drawn the rows. */
export const ROWS_MARK = 'early-home:rows';

/** Where a home row's page is, `${DETAIL_PREFIX}/<index>`: the app's address, the script's too. */
export const DETAIL_PREFIX = '/certificat';

/**
 * The element that holds a row's page drawn before the app, over the root (a rule of
 * public/index.html's places it): outside React's tree, which the app hydrates under it.
 */
export const EARLY_PAGE_ID = 'early-home-page';

/**
 * A home row's page, as the script finds its parts in the template's markup: the test ids of its
 * picture's card and its text card, and the label of the bar's back control.
 */
export const PICTURE_CARD_TEST_ID = 'picture-card';
export const TEXT_CARD_TEST_ID = 'text-card';
export const BACK_CONTROL_LABEL = 'Back';

/**
 * How long a row's page holds its cards for its picture's size at most, in the app and in the
 * script alike: a picture that takes longer (a slow network, a cold visit) then comes in above
 * texts already shown.
 */
export const PICTURE_WAIT_MS = 1500;
