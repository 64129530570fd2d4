import { useMemo, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { pagesOnTheWay } from './addresses';
import { FailedPage } from './components/failed_page';
import { WaitingPage } from './components/top_bar';
import { DRAWER_ADDRESSES, openEntry } from './drawer_entries';
import { DrawerProvider, type DrawerContent } from './drawer_screen';
import { earlyHomeReads } from './early-home/database';
import { DRAWER_BESIDE_SCREEN, menuCode } from './menu_code';
import { configuredDatabase, type Database } from './platform/database';
import { DatabaseProvider } from './platform/database/context';
import { PageStackNavigator } from './platform/navigation';
import { FontsProvider } from './platform/toolkit/fonts';
import { GestureRoot } from './platform/toolkit/gesture-root';
import { initialMetrics } from './platform/toolkit/safe-area';
import { paperTheme } from './platform/toolkit/theme';

type Props = {
  /** The page at the bottom of the stack. */
  home: ReactElement;
  /** The safe area before the system's own insets come (the app's own by default). */
  metrics?: Metrics | null;
  /** Another database than the configured one (a test's fake, say). */
  database?: Database;
};

/** The app's database: the configured one, taking over the page's early requests for home. */
const appDatabase = configuredDatabase(earlyHomeReads());

/**
 * The same providers for the app and for a test's render of a screen, so that a test meets the
 * app's own gestures, safe area, theme, fonts and drawer.
 */
export function AppProviders({ home, metrics = initialMetrics, database = appDatabase }: Props) {
  const drawer = useMemo<DrawerContent>(
    () => ({ menuCode, besideScreen: DRAWER_BESIDE_SCREEN, openEntry }),
    [],
  );
  const stack = (
    <PageStackNavigator
      home={home}
      fallback={<FailedPage />}
      waiting={<WaitingPage />}
      pagesOnTheWay={(path) => pagesOnTheWay(path, DRAWER_ADDRESSES)}
    />
  );
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={paperTheme}>
          <FontsProvider>
            <DrawerProvider value={drawer}>
              <DatabaseProvider database={database}>{stack}</DatabaseProvider>
            </DrawerProvider>
          </FontsProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
