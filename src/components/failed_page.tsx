import { StyleSheet, View } from 'react-native';

import { PageBody } from './page_body';
import { TopBar } from './top_bar';

/** What a page that failed to draw leaves: a bar with the back control and no title. */
export function FailedPage() {
  return (
    <View style={styles.page}>
      <TopBar title="" />
      <PageBody />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
