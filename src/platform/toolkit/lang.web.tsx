import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

import { viewElement } from './focus.web';

/** Marks its content as English for a screen reader, without a box of its own in the layout. */
export function English({ children }: { children: ReactNode }) {
  return (
    <span lang="en" style={{ display: 'contents' }}>
      {children}
    </span>
  );
}

/**
 * The drawer library renders its overlay itself, a button of the drawer's layer: it is found
 * there by its label and given the language of that label.
 */
export function markOverlayEnglish(layer: RefObject<View | null>, label: string): void {
  viewElement(layer)?.querySelector(`button[aria-label="${label}"]`)?.setAttribute('lang', 'en');
}
