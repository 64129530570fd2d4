import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { mirroredGradient } from './mirrored';

/** The collapsing header's mirrored gradient, filling its parent, drawn as SVG on a phone. */
export function MirroredGradient() {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSize({ width: layout.width, height: layout.height });
  const gradient = size && mirroredGradient(size.width, size.height);

  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none">
      {size && gradient ? (
        <Svg width={size.width} height={size.height}>
          <Defs>
            <LinearGradient
              id="header"
              gradientUnits="userSpaceOnUse"
              x1={gradient.start.x}
              y1={gradient.start.y}
              x2={gradient.end.x}
              y2={gradient.end.y}
            >
              {gradient.stops.map(({ offset, color }) => (
                <Stop key={offset} offset={offset} stopColor={color} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect width={size.width} height={size.height} fill="url(#header)" />
        </Svg>
      ) : null}
    </View>
  );
}
