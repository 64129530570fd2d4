import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In a browser neither the stack nor the drawer uses the gesture handler, and leaving it out
 * keeps it (and the animation library it brings) out of the first download.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
