import { registerRootComponent } from 'expo';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Card, List, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Spinner } from './components/spinner';
import { getCertificatFromFirebase, useReadOnce } from './content/readOnce';
import {
  elementAt,
  elementCount,
  field,
  stringOrEmpty,
  textForm,
  type ContentValue,
} from './content/value';
import { useAppFonts } from './platform/fonts';
import { NetworkImage } from './platform/network-image';
import { colors, paperTheme } from './platform/theme';

const TITLE = 'Kiravo Skills';
const LEADING_BOX = { width: 56, height: 56 };

function CertificatRow({ entry }: { entry: ContentValue }) {
  const empty = entry === null;
  return (
    <Card style={styles.card} testID="certificat-row">
      <List.Item
        title={empty ? '' : stringOrEmpty(field(entry, 'titre'))}
        description={empty ? '' : `Plateforme: ${textForm(field(entry, 'plateforme'))}`}
        left={() =>
          empty ? null : <NetworkImage uri={textForm(field(entry, 'urlpng'))} box={LEADING_BOX} />
        }
        titleNumberOfLines={3}
        style={styles.row}
      />
    </Card>
  );
}

/** The certificate home screen: the owner's certificates, one row each. */
export function MyApp() {
  const certificats = useReadOnce(getCertificatFromFirebase);

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title={TITLE} />
      </Appbar.Header>
      {certificats === null ? (
        <Spinner />
      ) : (
        <FlatList
          data={Array.from({ length: elementCount(certificats) }, (_, index) => index)}
          keyExtractor={String}
          renderItem={({ item: index }) => <CertificatRow entry={elementAt(certificats, index)} />}
        />
      )}
    </View>
  );
}

function App() {
  useAppFonts();
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <MyApp />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Starts the app on the certificate home screen. */
export function main(): void {
  registerRootComponent(App);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { backgroundColor: colors.accent },
  card: { marginHorizontal: 4, marginVertical: 4 },
  row: { paddingLeft: 16 },
});
