import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { Spinner } from './components/spinner';
import { getParcoursFromFirebase, useReadOnce } from './content/read-once';
import { elementAt, field, itemIndexes, textForm, type ContentValue } from './content/value';
import { DrawerScreen } from './drawer_screen';
import { NetworkImage } from './platform/toolkit/network-image';

const TITLE = 'Parcours de Spécialisation';

function Course({ entry }: { entry: ContentValue }) {
  if (entry === null) return <View testID="course-hole" />;
  const text = (name: string) => textForm(field(entry, name));
  return (
    <View testID="course">
      <Card style={styles.card}>
        <NetworkImage uri={text('url')} label={text('titre')} testID="course-image" />
      </Card>
      <Card style={styles.card}>
        <Text style={styles.heading}>{text('titre')}</Text>
        <Text style={styles.heading}>{`Plateforme: ${text('plateforme')}`}</Text>
        <View style={styles.centred}>
          <Text style={styles.description}>{text('description')}</Text>
        </View>
      </Card>
    </View>
  );
}

export function Parcours() {
  const parcours = useReadOnce(getParcoursFromFirebase);

  return (
    <DrawerScreen title={TITLE}>
      {parcours === null ? (
        <Spinner />
      ) : (
        <FlatList
          data={itemIndexes(parcours)}
          keyExtractor={String}
          renderItem={({ item: index }) => <Course entry={elementAt(parcours, index)} />}
          // The list answers a drag even when its courses fit on the screen, and it scrolls
          // from the keyboard (nothing in it is a control).
          focusable
          alwaysBounceVertical
          overScrollMode="always"
        />
      )}
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  // The texts stand flush with the card's edges.
  card: { margin: 4, overflow: 'hidden' },
  heading: { fontSize: 20, fontWeight: '700', textAlign: 'left' },
  centred: { alignItems: 'center' },
  description: { fontSize: 16 },
});
