import { registerRootComponent } from 'expo';
import { FlatList, StyleSheet } from 'react-native';
import { Card, List, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CertificatDetail } from './certificat_detail';
import { Spinner } from './components/spinner';
import { FailedPage } from './components/top_bar';
import { getCertificatFromFirebase, useReadOnce } from './content/readOnce';
import {
  elementAt,
  field,
  itemCount,
  stringOrEmpty,
  textForm,
  type ContentValue,
} from './content/value';
import { DrawerScreen } from './menu';
import { FontsProvider } from './platform/fonts';
import { GestureRoot } from './platform/gesture-root';
import { PageStackNavigator, usePageStack } from './platform/navigation';
import { NetworkImage } from './platform/network-image';
import { paperTheme } from './platform/theme';

const TITLE = 'Kiravo Skills';
const LEADING_BOX = { width: 56, height: 56 };

function CertificatRow({ entry, onPress }: { entry: ContentValue; onPress: () => void }) {
  const empty = entry === null;
  return (
    <Card style={styles.card}>
      <List.Item
        testID="certificat-row"
        accessibilityRole="button"
        // A hole has nothing to read out: its name says what it is.
        accessibilityLabel={empty ? 'Empty certificate' : undefined}
        onPress={onPress}
        title={stringOrEmpty(field(entry, 'titre'))}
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
  const stack = usePageStack();

  return (
    <DrawerScreen title={TITLE}>
      {certificats === null ? (
        <Spinner />
      ) : (
        <FlatList
          data={Array.from({ length: itemCount(certificats) }, (_, index) => index)}
          keyExtractor={String}
          renderItem={({ item: index }) => {
            const entry = elementAt(certificats, index);
            return (
              <CertificatRow
                entry={entry}
                onPress={() => stack.push(<CertificatDetail entry={entry} />)}
              />
            );
          }}
        />
      )}
    </DrawerScreen>
  );
}

function App() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <FontsProvider>
            <PageStackNavigator home={<MyApp />} fallback={<FailedPage />} />
          </FontsProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Starts the app on the certificate home screen. */
export function main(): void {
  registerRootComponent(App);
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 4, marginVertical: 4 },
  row: { paddingLeft: 16 },
});
