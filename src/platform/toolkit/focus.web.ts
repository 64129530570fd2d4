import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** The DOM element of a view: in a browser a view's ref is its element. */
export const viewElement = (view: RefObject<View | null>) =>
  view.current as unknown as HTMLElement | null;

export function setInert(view: RefObject<View | null>, inert: boolean): void {
  const node = viewElement(view);
  if (node) node.inert = inert;
}

/** Focuses `target`, making it focusable from script first when it is not a control. */
export function focusElement(target: HTMLElement): boolean {
  if (!target.hasAttribute('tabindex') && target.tabIndex < 0)
    target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

export function focusWithin(view: RefObject<View | null>, selector: string): boolean {
  const target = viewElement(view)?.querySelector<HTMLElement>(selector);
  return target ? focusElement(target) : false;
}

const CONTROL = 'button, [role="button"], a[href], [tabindex="0"]';

export function focusView(view: RefObject<View | null>): void {
  const node = viewElement(view);
  // A control's ref may be a box around the element that takes the focus.
  const target = node?.matches(CONTROL) ? node : node?.querySelector<HTMLElement>(CONTROL);
  if (target) focusElement(target);
}

export function useEscape(active: boolean, handler: () => void): void {
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') handler();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, handler]);
}
