import { field, stringOrEmpty, textForm, type ContentValue } from '../../content/value';
import { cssURL } from '../../platform/toolkit/css-string';
import { PICTURE_CARD_TEST_ID, PICTURE_WAIT_MS } from '../contract';
import { escapeText } from './rows';

// A home row's page as the early-home script draws it at a tap before the app: the markup of the
// app's own render of that page, cut at export time into pieces (tools/early-home/page-template.ts)
// with the entry's texts put in its slots. It is drawn in an element of its own over the root,
// which the app hydrates beneath it; the app then opens the same page at the same address, and the
// script takes its own away once the app's shows where it shows.

/** How a slot of the page reads its entry's field. */
export const PAGE_TEXTS = { textForm, stringOrEmpty } as const;
export type PageText = keyof typeof PAGE_TEXTS;

export type PageTemplate = {
  /**
   * A full entry's page: `pieces` with, after `pieces[i]`, the text of `slots[i]`'s field as its
   * text reads it.
   */
  readonly entry: {
    readonly pieces: readonly string[];
    readonly slots: readonly { readonly field: string; readonly text: PageText }[];
  };
  /** A hole's page, which shows nothing of an entry. */
  readonly hole: string;
};

/** The page's markup for `entry` (null: a hole's). */
export function pageMarkup({ entry: page, hole }: PageTemplate, entry: ContentValue): string {
  if (entry === null) return hole;
  let markup = page.pieces[0];
  page.slots.forEach(({ field: name, text }, index) => {
    markup += escapeText(PAGE_TEXTS[text](field(entry, name))) + page.pieces[index + 1];
  });
  return markup;
}

/**
 * Shows the page's cards in `page` (drawn from the template, which has them hidden until the
 * picture's place is settled), with the picture at `uri` drawn as the app draws it: at its own
 * size, scaled down to the card's room, the card as large as it. Its size is the browser's to
 * tell, from the file the row's picture already fetched.
 */
export function showCards(page: Element, uri: string | null): void {
  // The page's body (its main landmark), the picture's card (its surface) and the card's
  // content, which holds the app's image.
  const body = page.querySelector<HTMLElement>('[role="main"]');
  const content = body?.querySelector<HTMLElement>(`[data-testid="${PICTURE_CARD_TEST_ID}"]`);
  const card = content?.parentElement;
  if (!body || !content || !card) return;
  const show = () => {
    body.style.opacity = '1';
  };
  if (uri === null) return show();
  const wait = setTimeout(show, PICTURE_WAIT_MS);
  const image = new Image();
  image.src = uri;
  image.decode().then(
    () => {
      const style = getComputedStyle(card);
      const room =
        body.getBoundingClientRect().width -
        parseFloat(style.marginLeft) -
        parseFloat(style.marginRight);
      const scale = Math.min(1, room / image.naturalWidth);
      Object.assign(content.style, {
        width: `${image.naturalWidth * scale}px`,
        height: `${image.naturalHeight * scale}px`,
        backgroundImage: cssURL(uri),
        backgroundSize: '100% 100%',
      });
      clearTimeout(wait);
      show();
    },
    () => {
      clearTimeout(wait);
      show();
    },
  );
}
