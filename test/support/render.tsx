import { fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pagesOnTheWay } from '../../src/addresses';
import { FailedPage, WaitingPage } from '../../src/components/top_bar';
import { DatabaseProvider } from '../../src/platform/database/context';
import { FontsProvider } from '../../src/platform/toolkit/fonts';
import { GestureRoot } from '../../src/platform/toolkit/gesture-root';
import { PageStackNavigator, usePageStack } from '../../src/platform/navigation';
import { paperTheme } from '../../src/platform/toolkit/theme';
import { screens } from '../../src/screens';
import { fakeDatabase, type FakeDatabase } from './fake-database';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders a screen at the bottom of the real page stack, inside the app's providers, reading
 * from a fake database.
 */
export async function renderScreen(ui: ReactElement, db: FakeDatabase = fakeDatabase()) {
  // As the app does once its first screen is drawn: the other screens' code is fetched.
  await Promise.all(Object.values(screens).map((screen) => screen.load()));
  const screen = await render(
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={paperTheme}>
          <FontsProvider>
            <DatabaseProvider database={db.database}>
              <PageStackNavigator
                home={ui}
                fallback={<FailedPage />}
                waiting={<WaitingPage />}
                pagesOnTheWay={pagesOnTheWay}
              />
            </DatabaseProvider>
          </FontsProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>,
  );
  return { ...screen, db };
}

/** A bottom page with one control, which pushes `page`. */
function Pusher({ page }: { page: ReactElement }) {
  const stack = usePageStack();
  return <Text onPress={() => stack.push(page, '/pushed')}>bottom page</Text>;
}

/** Renders `page` pushed over a bottom page, as the app pushes every page but home. */
export async function renderPushed(page: ReactElement, db: FakeDatabase = fakeDatabase()) {
  const rendered = await renderScreen(<Pusher page={page} />, db);
  await fireEvent.press(rendered.getByText('bottom page'));
  return rendered;
}
