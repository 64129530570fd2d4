import type { RefObject } from 'react';
import type { View } from 'react-native';

// Keyboard focus is the browser's affair: on phones the screen readers move their own focus,
// which the views' accessibility props (aria-hidden, aria-modal) already guide.

/** Keeps the view and everything in it out of reach of focus and assistive technology. */
export function setInert(_view: RefObject<View | null>, _inert: boolean): void {}

/** Moves the focus to the first element of the view that `selector` matches. */
export function focusWithin(_view: RefObject<View | null>, _selector: string): boolean {
  return false;
}

/** Moves the focus to the view itself. */
export function focusView(_view: RefObject<View | null>): void {}

/** Runs `handler` when Escape is pressed, while `active`. */
export function useEscape(_active: boolean, _handler: () => void): void {}
