import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A page that does not scroll: what does not fit is cut off at the bottom. */
export function FixedPage({ children }: { children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

const styles = StyleSheet.create({ page: { flex: 1, overflow: 'hidden' } });
