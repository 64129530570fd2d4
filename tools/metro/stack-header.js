// React Navigation's stack renders its header through this container; the app never shows that
// header (its pages render their own bars, and every page has `headerShown: false`), so a
// browser's bundle gets the container's empty frame alone, without the header's title, back
// button, search bar and their style interpolators.
import { View } from 'react-native';
import { jsx } from 'react/jsx-runtime';

export function HeaderContainer({ style }) {
  return jsx(View, { pointerEvents: 'box-none', style });
}
