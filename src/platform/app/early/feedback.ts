// What the early script writes on the page's root element while the app starts after a tap, and
// the style rule in public/index.html's head keyed on it: React never touches its container's
// attributes, so no node of the app's changes.

/** On the root while a tap waits for the app: what was tapped ('row' or 'drawer'). */
export const TAP_ATTRIBUTE = 'data-early-tap';

/** The tapped element's box, as custom properties on the root, for the rule's shade. */
export const TAP_BOX = [
  '--early-tap-top',
  '--early-tap-left',
  '--early-tap-width',
  '--early-tap-height',
];
