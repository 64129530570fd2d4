import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { mirroredGradient } from './mirrored';

// React Native for Web hands style properties it does not know on to CSS as they are.
const cssBackground = (image: string) => ({ backgroundImage: image }) as ViewStyle;

/**
 * The collapsing header's mirrored gradient, filling its parent, as a CSS gradient: a browser
 * needs no SVG library for one rectangle.
 */
export function MirroredGradient() {
  const [background, setBackground] = useState<string | undefined>(undefined);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    const { cssAngle, stops } = mirroredGradient(layout.width, layout.height);
    const list = stops.map(({ offset, color }) => `${color} ${(offset * 100).toFixed(3)}%`);
    setBackground(`linear-gradient(${cssAngle.toFixed(3)}deg, ${list.join(', ')})`);
  };

  return (
    <View
      style={[StyleSheet.absoluteFill, background ? cssBackground(background) : null]}
      onLayout={onLayout}
      pointerEvents="none"
    />
  );
}
