import { StyleSheet, View, type ColorValue } from 'react-native';
import { Text } from 'react-native-paper';

import { useFont, type FontFamily, type FontWeight } from '../platform/toolkit/fonts';

export type Padding = { left: number; top: number; right: number; bottom: number };

type Props = {
  padding: Padding;
  text: string;
  fontSize: number;
  fontFamily: FontFamily;
  color: ColorValue;
  /** Absent: the normal weight. */
  fontWeight?: FontWeight;
};

export function PaddingText({ padding, text, fontSize, fontFamily, color, fontWeight }: Props) {
  const font = useFont(fontFamily, fontWeight);
  const space = {
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
  };
  return (
    <View style={space}>
      <Text style={[styles.text, { fontSize, color }, font]}>{text}</Text>
    </View>
  );
}

export const paddingAll = (space: number): Padding => ({
  left: space,
  top: space,
  right: space,
  bottom: space,
});

const styles = StyleSheet.create({
  text: { fontWeight: 'normal' },
});
