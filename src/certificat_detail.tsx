import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { PageBody } from './components/page_body';
import { TopBar } from './components/top_bar';
import { field, stringOrEmpty, textForm, type ContentValue } from './content/value';
import { NetworkImage } from './platform/network-image';

type Props = {
  /** The certificate entry; null for an empty row of the home list, shown as an empty page. */
  entry: ContentValue;
};

/** One certificate: its picture, title, platform and description. */
export function CertificatDetail({ entry }: Props) {
  const empty = entry === null;
  const text = (name: string) => (empty ? '' : textForm(field(entry, name)));

  return (
    <View style={styles.page}>
      <TopBar title={text('titre')} />
      <PageBody style={styles.body}>
        <Card style={styles.card}>
          {empty ? null : (
            <View style={styles.picture}>
              <NetworkImage uri={text('urlpng')} label={text('titre')} />
            </View>
          )}
        </Card>
        <Card style={styles.card}>
          <Card.Content>
            <Text style={styles.heading}>{stringOrEmpty(field(entry, 'titre'))}</Text>
            <Text style={styles.heading}>{empty ? '' : `Plateforme: ${text('plateforme')}`}</Text>
            <View style={styles.centred}>
              <Text style={styles.description}>{text('description')}</Text>
            </View>
          </Card.Content>
        </Card>
      </PageBody>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page does not scroll: what does not fit is cut off at the bottom.
  page: { flex: 1, overflow: 'hidden' },
  body: { flex: 1, overflow: 'hidden' },
  card: { borderRadius: 10, margin: 4, overflow: 'hidden' },
  picture: { borderRadius: 10, overflow: 'hidden' },
  heading: { fontSize: 20, fontWeight: '700', textAlign: 'left' },
  centred: { alignItems: 'center' },
  description: { fontSize: 16 },
});
