import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { FixedPage } from './components/fixed_page';
import { PageBody } from './components/page_body';
import { TopBar } from './components/top_bar';
import { stringOrEmpty, textForm, type ContentValue } from './content/value';
import { useFont } from './platform/toolkit/fonts';
import { NetworkImage } from './platform/toolkit/network-image';

type Props = {
  /** The certificate's `urlpng`, `titre` and `description`, as the entry holds them. */
  imageUrl: ContentValue;
  title: ContentValue;
  description: ContentValue;
};

/** A certificate's page, pushed from the certificates list. */
export function Laby({ imageUrl, title, description }: Props) {
  const font = useFont('Raleway');
  return (
    <FixedPage>
      {/* The title as the content holds it: a missing one leaves the bar without a title. */}
      <TopBar title={stringOrEmpty(title)} titleStyle={font} />
      <PageBody>
        <Card style={styles.card}>
          <NetworkImage
            uri={textForm(imageUrl)}
            fit="fill-width"
            label={stringOrEmpty(title)}
            testID="laby-image"
          />
        </Card>
        <Card style={styles.card}>
          <View style={styles.centred}>
            <Text style={styles.description}>{textForm(description)}</Text>
          </View>
        </Card>
      </PageBody>
    </FixedPage>
  );
}

const styles = StyleSheet.create({
  card: { margin: 4, overflow: 'hidden' },
  centred: { alignItems: 'center' },
  description: { fontSize: 18 },
});
