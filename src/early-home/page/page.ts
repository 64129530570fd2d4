import { field, textForm, type ContentValue } from '../../content/value';
import { entryState, isEntryState } from '../../platform/navigation/history-entry';
import { BACK_CONTROL_LABEL, DETAIL_PREFIX, EARLY_PAGE_ID, TEXT_CARD_TEST_ID } from '../contract';
import { pageMarkup, showCards, type PageTemplate } from './detail';

// A home row's page, opened by the early-home script at the visitor's tap before the app: drawn
// over the root from the page's template, at its own address, with the history the app itself
// would have written (home's entry, then the page's). The app, started on that entry as on a
// reload, opens the same page over home, which it hydrates beneath; this one goes once the app's
// page shows where it shows. Back, before that, takes it away over the rows again.

const HOME = '/';
const CARDS = `[data-testid="${TEXT_CARD_TEST_ID}"]`;
const BACK = `[aria-label="${BACK_CONTROL_LABEL}"]`;
// The app's page is due well before: past this, this page goes anyway, not to hide the app.
const TAKE_OVER_BOUND_MS = 10000;

export type RowPage = {
  /** Takes this page away once the app shows its own in its place (the app has started). */
  whenTheAppShowsIt(): void;
};

type Options = { template: PageTemplate; index: number; entry: ContentValue };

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

export function openRowPage({ template, index, entry }: Options): RowPage {
  const address = `${DETAIL_PREFIX}/${index}`;
  const page = document.createElement('div');
  page.id = EARLY_PAGE_ID;
  page.innerHTML = pageMarkup(template, entry);
  const root = document.getElementById('root');
  // While this page is up, the root beneath it is hidden from assistive technology: only this
  // page is read out. React never touches its container's attributes.
  const hide = (hidden: boolean) =>
    hidden ? root?.setAttribute('aria-hidden', 'true') : root?.removeAttribute('aria-hidden');
  const draw = () => {
    if (page.isConnected) return;
    document.body.append(page);
    hide(true);
    showCards(page, entry === null ? null : textForm(field(entry, 'urlpng')));
  };
  const remove = () => {
    page.remove();
    hide(false);
  };
  draw();
  history.replaceState(entryState([HOME]), '', HOME);
  history.pushState(entryState([HOME, address]), '', address);

  // Back (and forward again) through the entries, until the app's page is there.
  const onPopState = ({ state }: PopStateEvent) => {
    if (isEntryState(state) && state.addresses.at(-1) === address) draw();
    else remove();
  };
  addEventListener('popstate', onPopState);
  const onBack = (event: Event) => {
    if (event.target instanceof Element && event.target.closest(BACK)) history.back();
  };
  page.addEventListener('click', onBack);
  const end = () => {
    remove();
    removeEventListener('popstate', onPopState);
  };

  return {
    whenTheAppShowsIt() {
      const bound = setTimeout(end, TAKE_OVER_BOUND_MS);
      const frame = () => {
        const mine = page.querySelector(CARDS);
        const theirs = root ? [...root.querySelectorAll(CARDS)] : [];
        // Gone back to the rows meanwhile, the app's own history moves from here on.
        const over =
          !mine || !page.isConnected || theirs.some((card) => painted(card) && sameBox(card, mine));
        if (!over) return void requestAnimationFrame(frame);
        clearTimeout(bound);
        end();
      };
      requestAnimationFrame(frame);
    },
  };
}
