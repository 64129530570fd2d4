import { lazyScreen } from './platform/navigation';

/**
 * In a browser the drawer, its library and its menu are a chunk of their own, which the first
 * render does without: fetched once the JS thread is first idle, or at once by a tap on the
 * drawer control.
 */
export const menuCode = lazyScreen(() => import('./menu'));

/**
 * The drawer comes as a layer beside its screen, so that the screen stays as it is when the
 * drawer arrives (its list keeps its rows and its scroll).
 */
export const DRAWER_BESIDE_SCREEN = true;
