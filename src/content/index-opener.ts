import { useOpener, usePageStack, type Page } from '../platform/navigation';
import { elementAt, itemCount, type ContentValue } from './value';

/** An address that ends in an index of its page's list, as src/addresses.ts writes them. */
type IndexedAddress = { of(index: number): string; index(address: string): number | undefined };

type Options = {
  /** A hole of the list has an item too, whose tap opens the empty page (home's rows do). */
  openHoles?: boolean;
};

/**
 * How a screen whose items each push a page opens an item's address: with `pageFor`, the very
 * factory its item's tap uses, so that a shared link pushes what the tap would. It waits for the
 * list; an index past its end (or a hole, unless it has an item) has no page.
 */
export function useIndexOpener(
  address: IndexedAddress,
  list: ContentValue | null,
  pageFor: (entry: ContentValue, index: number, list: ContentValue) => Page,
  { openHoles = false }: Options = {},
): void {
  const stack = usePageStack();
  useOpener((wanted) => {
    const index = address.index(wanted);
    if (index === undefined) return 'absent';
    if (list === null) return 'waiting';
    const entry = index < itemCount(list) ? elementAt(list, index) : undefined;
    if (entry === undefined || (entry === null && !openHoles)) return 'absent';
    stack.push(pageFor(entry, index, list), address.of(index));
    return 'opened';
  });
}
