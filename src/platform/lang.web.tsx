import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

/** Marks its content as English for a screen reader, without a box of its own in the layout. */
export function English({ children }: { children: ReactNode }) {
  return (
    <span lang="en" style={{ display: 'contents' }}>
      {children}
    </span>
  );
}

/**
 * The drawer library draws its overlay itself, a button in the box that follows the screen's:
 * it is found from there and given the language of its label.
 */
export function markOverlayEnglish(screen: RefObject<View | null>): void {
  const node = screen.current as unknown as HTMLElement | null;
  const overlay = node?.parentElement?.nextElementSibling?.querySelector('button[aria-label]');
  overlay?.setAttribute('lang', 'en');
}
