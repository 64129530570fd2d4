import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { English } from '../platform/toolkit/lang';
import { UnseenPageHeading } from '../platform/toolkit/page-heading';
import { PageBody } from './page_body';

type Props = {
  /**
   * Given where the spinner is the whole page (a screen whose bar comes with its content): the
   * page's title, its heading for assistive technology meanwhile.
   */
  page?: string;
};

export function Spinner({ page }: Props) {
  const spinner = (
    <View style={styles.centred}>
      <English>
        <ActivityIndicator accessibilityLabel="Loading" />
      </English>
    </View>
  );
  if (page === undefined) return spinner;
  return (
    <PageBody>
      <UnseenPageHeading title={page} />
      {spinner}
    </PageBody>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
