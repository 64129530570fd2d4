import type { Metrics } from 'react-native-safe-area-context';

/**
 * What the safe area holds before the page is measured: no insets, no size. Without it nothing
 * renders until the browser has laid the page out, and the app's first render must match the
 * HTML that the export prerendered, where there is no window, for hydration to take it over.
 */
export const initialMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
