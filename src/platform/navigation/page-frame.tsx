import type { ReactNode } from 'react';

/**
 * The frame of a page on the stack. On phones the stack itself hides the pages under the top
 * one from screen readers, and their readers place their own focus.
 */
export function PageFrame({ children }: { pushed: boolean; children: ReactNode }) {
  return children;
}
