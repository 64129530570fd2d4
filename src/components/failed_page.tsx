import { StyleSheet, View } from 'react-native';

import { PageBody } from './page_body';
import { TopBar } from './top_bar';

/** Stands in for a page whose screen threw while rendering: its back control still leads out. */
export function FailedPage() {
  return (
    <View style={styles.page}>
      <TopBar title="" />
      <PageBody />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
