import * as menu from './menu';
import { bundledScreen } from './platform/navigation';

/** On a phone the drawer is part of the app's one bundle: there from the first render. */
export const menuCode = bundledScreen(menu);

/** The drawer holds its screen, on which its swipe starts. */
export const DRAWER_BESIDE_SCREEN = false;
