import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { FixedPage } from './components/fixed_page';
import { PageBody } from './components/page_body';
import { TopBar } from './components/top_bar';
import { field, stringOrEmpty, textForm, type ContentValue } from './content/value';
import { PICTURE_CARD_TEST_ID, PICTURE_WAIT_MS, TEXT_CARD_TEST_ID } from './early-home/contract';
import { NetworkImage } from './platform/toolkit/network-image';

const CARD_MARGIN = 4;

type Props = {
  /** The certificate entry; null for an empty row of the home list, shown as an empty page. */
  entry: ContentValue;
};

export function CertificatDetail({ entry }: Props) {
  const empty = entry === null;
  const text = (name: string) => (empty ? '' : textForm(field(entry, name)));
  // The page's width, which the picture is scaled down to: its card is as wide as the picture.
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => setWidth(layout.width);
  // The cards show once the picture's place is settled, both at once: shown before, the text
  // card would jump down by the picture's height as it came in.
  const [settled, setSettled] = useState(empty);
  useEffect(() => {
    if (settled) return;
    const wait = setTimeout(() => setSettled(true), PICTURE_WAIT_MS);
    return () => clearTimeout(wait);
  }, [settled]);

  return (
    <FixedPage>
      <TopBar title={text('titre')} />
      <PageBody style={[styles.body, !settled && styles.unsettled]} onLayout={onLayout}>
        <Card style={[styles.card, styles.pictureCard]} testID={PICTURE_CARD_TEST_ID}>
          {empty || width === null ? null : (
            <NetworkImage
              uri={text('urlpng')}
              label={text('titre')}
              within={{ width: width - 2 * CARD_MARGIN, height: Infinity }}
              onSettled={() => setSettled(true)}
            />
          )}
        </Card>
        {/* The texts stand flush with the card's edges; it does not clip, or its rounded
            corners would cut the first letter and the last line's descenders. */}
        <Card style={styles.card} testID={TEXT_CARD_TEST_ID}>
          <Text style={styles.heading}>{stringOrEmpty(field(entry, 'titre'))}</Text>
          <Text style={styles.heading}>{empty ? '' : `Plateforme: ${text('plateforme')}`}</Text>
          <View style={styles.centred}>
            <Text style={styles.description}>{text('description')}</Text>
          </View>
        </Card>
      </PageBody>
    </FixedPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  unsettled: { opacity: 0 },
  card: { borderRadius: 10, margin: CARD_MARGIN },
  // Its rounded corners clip the picture.
  pictureCard: { alignSelf: 'center', overflow: 'hidden' },
  heading: { fontSize: 20, fontWeight: '700', textAlign: 'left' },
  centred: { alignItems: 'center' },
  description: { fontSize: 16 },
});
