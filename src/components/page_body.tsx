import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

type Props = {
  children?: ReactNode;
  /** Where the page's own layout needs more than filling what its bar leaves. */
  style?: StyleProp<ViewStyle>;
  onLayout?: ViewProps['onLayout'];
};

/**
 * Everything of a page but its bar: the page's main landmark in a browser. The bar stays outside,
 * a landmark of its own.
 */
export function PageBody({ children, style, onLayout }: Props) {
  return (
    <View role="main" style={[styles.body, style]} onLayout={onLayout}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
