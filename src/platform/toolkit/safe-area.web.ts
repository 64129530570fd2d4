import type { Metrics } from 'react-native-safe-area-context';

/**
 * What the safe area holds before the page is measured: no insets, no size. Without it nothing
 * is drawn until the browser has laid the page out, and the page's first drawing, rendered ahead
 * in the export, where there is no window, must be the one the browser draws first.
 */
export const initialMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
