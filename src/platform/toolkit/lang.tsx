import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Marks its content as English: the app's own control labels ("Back", "Loading"), amid the
 * owner's French content. Phones read each text in the system's language; only a browser's
 * screen reader takes the page's languages into account.
 */
export function English({ children }: { children: ReactNode }) {
  return children;
}

/** Marks the drawer's overlay control (the library's own, labelled in English) as English. */
export function markOverlayEnglish(_layer: RefObject<View | null>, _label: string): void {}
