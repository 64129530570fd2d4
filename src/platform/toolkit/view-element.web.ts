import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The DOM element of a view: in a browser a view's ref is its element. */
export const viewElement = (view: RefObject<View | null>) =>
  view.current as unknown as HTMLElement | null;
