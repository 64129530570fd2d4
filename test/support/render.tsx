import { fireEvent, render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '../../src/app_providers';
import { usePageStack } from '../../src/platform/navigation';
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
  const screen = await render(<AppProviders home={ui} metrics={metrics} database={db.database} />);
  return { ...screen, db, user: userEvent.setup() };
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
