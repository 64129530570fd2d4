import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Card, List } from 'react-native-paper';

import { DETAIL } from './addresses';
import { AppProviders } from './app_providers';
import { Spinner } from './components/spinner';
import { useIndexOpener } from './content/index-opener';
import { useReadOnce } from './content/read-once';
import {
  elementAt,
  field,
  itemIndexes,
  stringOrEmpty,
  textForm,
  type ContentValue,
} from './content/value';
import { DrawerScreen, type DrawerHandle } from './drawer_screen';
import { appReady, tapActedOn } from './early-home/app-ready';
import { ROW_TEST_ID } from './early-home/contract';
import { claimEarlyTap } from './early-home/handover';
import { homeLoader } from './early-home/home-loader';
import { menuCode } from './menu_code';
import { start } from './platform/app/start';
import { lazyPage, prefetch, usePageStack } from './platform/navigation';
import { NetworkImage } from './platform/toolkit/network-image';
import { whenIdle } from './platform/toolkit/when-idle';
import { screens } from './screens';

const TITLE = 'Kiravo Skills';
const LEADING_BOX = { width: 56, height: 56 };

type RowProps = { entry: ContentValue; index: number; onOpen: (index: number) => void };

/** A hole's subtitle: an empty line, which the list row would otherwise leave out. */
const EmptyLine = () => <Text style={styles.subtitle} />;

/** The page a row opens: its entry's detail, whose code loads apart from home's. */
const detailPage = (entry: ContentValue) =>
  lazyPage(screens.certificatDetail, ({ CertificatDetail }) => <CertificatDetail entry={entry} />);

/** Re-rendered only when its own entry changes. */
const CertificatRow = memo(function CertificatRow({ entry, index, onOpen }: RowProps) {
  const empty = entry === null;
  return (
    <Card style={styles.card}>
      <List.Item
        testID={ROW_TEST_ID}
        accessibilityRole="button"
        // A hole has nothing to read out: its name says what it is.
        accessibilityLabel={empty ? 'Empty certificate' : undefined}
        onPress={() => onOpen(index)}
        title={stringOrEmpty(field(entry, 'titre'))}
        description={empty ? EmptyLine : `Plateforme: ${textForm(field(entry, 'plateforme'))}`}
        left={() =>
          empty ? (
            <View style={LEADING_BOX} />
          ) : (
            <NetworkImage uri={textForm(field(entry, 'urlpng'))} box={LEADING_BOX} />
          )
        }
        // Both wrap in full, however long.
        titleNumberOfLines={0}
        descriptionNumberOfLines={0}
        titleStyle={styles.title}
        descriptionStyle={styles.subtitle}
        style={styles.row}
      />
    </Card>
  );
});

/** The home screen. */
export function MyApp() {
  const certificats = useReadOnce(homeLoader);
  const stack = usePageStack();
  // The same function from one render to the next (the list never changes once it is there),
  // so that the rows are not drawn again.
  const onOpen = useCallback(
    (index: number) => stack.push(detailPage(elementAt(certificats, index)), DETAIL.of(index)),
    [certificats, stack],
  );
  // A row's address opens its detail once the list is there, a hole's the empty page.
  useIndexOpener(DETAIL, certificats, detailPage, { openHoles: true });
  const drawer = useRef<DrawerHandle>(null);
  // Once the page stack has started (home hydrated, the history read), home takes the page over
  // from a browser's early-home script, and acts once on the tap the script kept for it, as the
  // tap itself would have been (a row tapped was drawn, so the list is here). Until then the
  // visitor's taps stay the script's: a drawer opened before the stack's start would be closed by
  // it, the history it writes being the stack's. From here on, they reach home's own handlers.
  useEffect(() => {
    stack.whenStarted(() => {
      const tap = claimEarlyTap();
      if (tap === null) return;
      if ('row' in tap) onOpen(tap.row);
      else drawer.current?.open();
      tapActedOn();
    });
  }, [onOpen, stack]);

  return (
    <DrawerScreen title={TITLE} handle={drawer}>
      {certificats === null ? (
        <Spinner />
      ) : (
        <FlatList
          data={itemIndexes(certificats)}
          keyExtractor={String}
          renderItem={({ item: index }) => (
            <CertificatRow entry={elementAt(certificats, index)} index={index} onOpen={onOpen} />
          )}
          // A screenful is about ten rows: rendered first, and kept two screens above and below.
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
        />
      )}
    </DrawerScreen>
  );
}

export function App() {
  // The drawer's code and the other screens', fetched once the first screen has rendered and
  // the JS thread is idle, whatever its read does (it may never complete, and the drawer must
  // work meanwhile).
  useEffect(() => whenIdle(() => prefetch([menuCode, ...Object.values(screens)]), 1000), []);
  useEffect(appReady, []);

  return <AppProviders home={<MyApp />} />;
}

export function main(): void {
  start(App);
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 4, marginVertical: 4 },
  row: { paddingLeft: 16 },
  // Line heights of their own, so that an empty line is as high as a written one.
  title: { lineHeight: 24, minHeight: 24 },
  subtitle: { fontSize: 14, lineHeight: 20, minHeight: 20 },
});
