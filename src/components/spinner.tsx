import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { English } from '../platform/lang';

/** What a screen shows until its content has arrived. */
export function Spinner() {
  return (
    <View style={styles.centred}>
      <English>
        <ActivityIndicator accessibilityLabel="Loading" />
      </English>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
