import { field, textForm, type ContentValue } from '../../content/value';
import { entryState, isEntryState } from '../../platform/navigation/history-entry';
import { BACK_CONTROL_LABEL, DETAIL_PREFIX, EARLY_PAGE_ID } from '../contract';
import { pageMarkup, showCards, type PageTemplate } from './detail';

// A home row's page, opened by the early-home script at the visitor's tap before the app: drawn
// over the root from the page's template, at its own address, with the history the app itself
// would have written (home's entry, then the page's). The app, started on that entry as on a
// reload, opens the same page over home, which it hydrates beneath; this one goes once the app's
// page is there in its place. Until the app has taken the page over, Back and Forward through
// those entries take this page away and draw it again.

const HOME = '/';
const BACK = `[aria-label="${BACK_CONTROL_LABEL}"]`;
const HEADING = '[role="heading"], h1';
const BODY = '[role="main"]';
const WAITING = '[role="progressbar"]';
// The app's page is due well before: past this, this page goes anyway, not to hide the app.
const TAKE_OVER_BOUND_MS = 10000;

/**
 * Whether a key is a tap on `control`: Enter or Space on a control that is no native button (a
 * button makes a click of them itself, which is taken as any click is).
 */
export const isKeyTap = (event: KeyboardEvent, control: Element) =>
  !(control instanceof HTMLButtonElement) && (event.key === 'Enter' || event.key === ' ');

export type RowPage = {
  /** Whether the page is drawn now (not gone back from). */
  readonly drawn: boolean;
  /**
   * The app has taken the page over: the page stays only until the app's own is there in its
   * place, and a move through the history now only takes it away.
   */
  takenOver(): void;
  /** Takes the page away for good, and its history listener. */
  end(): void;
};

type Options = {
  template: PageTemplate;
  index: number;
  entry: ContentValue;
  /** The element whose tap opened the page, for the focus to come back to. */
  opener: Element | null;
};

/** Whether `element` is painted: a size, and nothing transparent over it. */
function painted(element: Element): boolean {
  const box = element.getBoundingClientRect();
  if (!box.width || !box.height) return false;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).opacity === '0') return false;
  }
  return true;
}

const sameBox = (a: Element, b: Element) => {
  const [one, other] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
  return (['x', 'y', 'width', 'height'] as const).every(
    (side) => Math.abs(one[side] - other[side]) < 0.5,
  );
};

/** Whether a page's body shows its cards (the template and the app hold them for its picture). */
const bodyShown = (page: Element) => {
  const body = page.querySelector(BODY);
  return body !== null && getComputedStyle(body).opacity !== '0';
};

/** Focuses `element` as the app's pages focus their heading: from script, with no ring. */
function focus(element: Element | null | undefined): void {
  if (!(element instanceof HTMLElement)) return;
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
}

/** The heading of the app's page whose bar holds `control`: the nearest one around it. */
function headingAround(control: Element, root: Element): Element | null {
  for (let node = control.parentElement; node && node !== root; node = node.parentElement) {
    const heading = node.querySelector(HEADING);
    if (heading) return heading;
  }
  return null;
}

/**
 * Keeps the root beneath the page out of reach of the keyboard and assistive technology while
 * the page is up: inert, and hidden from the accessibility tree (React never touches its
 * container's attributes). Where an engine has no `inert`, the focus is sent back to the page.
 */
function coverRoot(root: HTMLElement | null, heading: () => Element | null) {
  const inertKnown = 'inert' in HTMLElement.prototype;
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && root?.contains(event.target)) focus(heading());
  };
  return (covered: boolean) => {
    if (!root) return;
    root.inert = covered;
    if (covered) root.setAttribute('aria-hidden', 'true');
    else root.removeAttribute('aria-hidden');
    if (inertKnown) return;
    if (covered) document.addEventListener('focusin', onFocusIn);
    else document.removeEventListener('focusin', onFocusIn);
  };
}

export function openRowPage({ template, index, entry, opener }: Options): RowPage {
  const address = `${DETAIL_PREFIX}/${index}`;
  const page = document.createElement('div');
  page.id = EARLY_PAGE_ID;
  page.innerHTML = pageMarkup(template, entry);
  const root = document.getElementById('root');
  const heading = () => page.querySelector(HEADING);
  const cover = coverRoot(root, heading);
  let takenOver = false;
  let ended = false;

  const draw = () => {
    if (page.isConnected) return;
    document.body.append(page);
    cover(true);
    showCards(page, entry === null ? null : textForm(field(entry, 'urlpng')));
    focus(heading());
  };
  /** Takes the page away; `then` is where the focus goes, if it was on the page. */
  const remove = (then: Element | null) => {
    if (!page.isConnected) return;
    const hadFocus = page.contains(document.activeElement);
    page.remove();
    cover(false);
    if (hadFocus || document.activeElement === document.body) focus(then);
  };
  draw();
  history.replaceState(entryState([HOME]), '', HOME);
  history.pushState(entryState([HOME, address]), '', address);

  // Back (and forward again) through the entries, until the app takes the history over; after
  // that a move only takes this page away, the app's own history doing the rest.
  const onPopState = ({ state }: PopStateEvent) => {
    if (!takenOver && isEntryState(state) && state.addresses.at(-1) === address) draw();
    else remove(opener);
    if (takenOver) end();
  };
  addEventListener('popstate', onPopState);
  const onBack = (event: Event) => {
    const back = event.target instanceof Element ? event.target.closest(BACK) : null;
    if (!back || (event instanceof KeyboardEvent && !isKeyTap(event, back))) return;
    event.preventDefault();
    history.back();
  };
  page.addEventListener('click', onBack);
  page.addEventListener('keydown', onBack);

  let bound: ReturnType<typeof setTimeout> | undefined;
  /** Takes the page away for good; `then` is where the focus goes, if it was on the page. */
  function end(then: Element | null = opener) {
    if (ended) return;
    ended = true;
    clearTimeout(bound);
    remove(then);
    removeEventListener('popstate', onPopState);
  }

  return {
    get drawn() {
      return page.isConnected;
    },
    takenOver() {
      takenOver = true;
      if (!page.isConnected) return end();
      bound = setTimeout(end, TAKE_OVER_BOUND_MS);
      // The app's page is there once its bar's back control is painted in this one's place, and
      // it shows its cards if this one shows them: whatever its picture does, a hole's page too.
      // The focus then goes where the app's page puts it, its heading.
      const frame = () => {
        if (ended) return;
        const mine = page.querySelector(BACK);
        const theirs =
          mine && root
            ? [...root.querySelectorAll(BACK)].find(
                (control) => painted(control) && sameBox(control, mine),
              )
            : undefined;
        if (!theirs || !appPageThere(theirs, root!, bodyShown(page))) {
          return void requestAnimationFrame(frame);
        }
        end(headingAround(theirs, root!));
      };
      requestAnimationFrame(frame);
    },
    end: () => end(),
  };
}

/**
 * Whether the app's page whose bar holds `control` is the row's own (not the stack's waiting
 * page, with its spinner, while the page's code loads), showing its cards if `cardsShown`.
 */
function appPageThere(control: Element, root: Element, cardsShown: boolean): boolean {
  for (let node = control.parentElement; node && node !== root; node = node.parentElement) {
    const body = node.querySelector(BODY);
    if (!body) continue;
    if (body.querySelector(WAITING)) return false;
    return !cardsShown || getComputedStyle(body).opacity !== '0';
  }
  return false;
}
