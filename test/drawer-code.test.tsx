import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { DrawerScreen } from '../src/drawer_screen';
import { DRAWER_CONTROL_LABEL } from '../src/early-home/contract';
import { MyApp } from '../src/main';
import type * as Menu from '../src/menu';
import type { ContentValue } from '../src/platform/database';
import { lazyScreen, type LazyScreen } from '../src/platform/navigation';
import { act, fireEvent, screen, userEvent, pressBack, renderScreen } from './support';

// The drawer's code as a browser has it: loaded apart, here when the test says so, and laid
// beside its screen.
let mockMenuCode: LazyScreen<typeof Menu>;
jest.mock('../src/menu_code', () => ({
  DRAWER_BESIDE_SCREEN: true,
  get menuCode() {
    return mockMenuCode;
  },
}));

let loads: { resolve: () => void; reject: (error: Error) => void }[];
beforeEach(() => {
  loads = [];
  mockMenuCode = lazyScreen(() =>
    new Promise<void>((resolve, reject) => loads.push({ resolve, reject })).then(() =>
      require('../src/menu'),
    ),
  );
});

const exactly = { normalizer: (text: string) => text };
const drawerLabels = () =>
  screen.queryAllByText(/Apropos de moi|Parcours|Certificats|Portefolio|Contactez-moi/, exactly);
const openControl = () => screen.getByLabelText(DRAWER_CONTROL_LABEL);

const certificats: ContentValue = [
  { titre: 'React', plateforme: 'Coursera', urlpng: 'https://img.example/a.png' },
];

describe('the drawer, whose code comes after the first drawing', () => {
  it('is fetched by a tap on its control and opens once it is there', async () => {
    const rendered = await renderScreen(<MyApp />);
    await act(async () => rendered.db.complete('certificats', certificats));
    // Nobody has asked for it yet: the first drawing does without it.
    expect(loads).toHaveLength(0);

    await userEvent.setup().press(openControl());
    expect(loads).toHaveLength(1);
    expect(drawerLabels()).toHaveLength(0);

    await act(async () => loads[0].resolve());
    expect(drawerLabels()).toHaveLength(5);
    expect(screen.getByLabelText("Owner's photo")).toBeOnTheScreen();

    // Open once: one back closes it, and home is left where it was.
    await act(async () => expect(pressBack()).toBe(true));
    expect(drawerLabels()).toHaveLength(0);
    expect(screen.getByText('React')).toBeOnTheScreen();
    await act(async () => expect(pressBack()).toBe(false));
    expect(loads).toHaveLength(1);
  });

  it('opens nothing when it comes after another page has covered its screen', async () => {
    const rendered = await renderScreen(<MyApp />);
    await act(async () => rendered.db.complete('certificats', certificats));
    await fireEvent.press(openControl());
    await fireEvent.press(screen.getByText('React'));
    expect(screen.getByText('Plateforme: Coursera')).toBeOnTheScreen();

    await act(async () => loads[0].resolve());
    expect(drawerLabels()).toHaveLength(0);
    await act(async () => expect(pressBack()).toBe(true));
    expect(screen.getByText('Kiravo Skills')).toBeOnTheScreen();
    expect(drawerLabels()).toHaveLength(0);
    // Its code there, the control opens it at once.
    await fireEvent.press(openControl());
    expect(drawerLabels()).toHaveLength(5);
  });

  it('is fetched again after a failure while a tap waits for it', async () => {
    jest.useFakeTimers();
    try {
      await renderScreen(<MyApp />);
      await fireEvent.press(openControl());
      await act(async () => loads[0].reject(new Error('Loading module menu.js failed')));
      expect(drawerLabels()).toHaveLength(0);

      await act(async () => jest.advanceTimersByTime(500));
      expect(loads).toHaveLength(2);
      await act(async () => loads[1].resolve());
      expect(drawerLabels()).toHaveLength(5);
    } finally {
      jest.useRealTimers();
    }
  });

  it('arrives closed when another fetched it, and leaves its screen as it was', async () => {
    let mounts = 0;
    function Body() {
      const [taps, setTaps] = useState(0);
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text onPress={() => setTaps(taps + 1)}>{`tapped ${taps}`}</Text>;
    }
    await renderScreen(
      <DrawerScreen title="Host">
        <Body />
      </DrawerScreen>,
    );
    await fireEvent.press(screen.getByText('tapped 0'));
    const body = screen.getByText('tapped 1');

    // The prefetch, say: no tap asked for it.
    const arrived = mockMenuCode.load();
    await act(async () => {
      loads[0].resolve();
      await arrived;
    });
    expect(drawerLabels()).toHaveLength(0);
    expect(screen.getByText('tapped 1')).toBe(body);
    expect(mounts).toBe(1);

    // Now there, it opens at a tap and closes again over the same body.
    await fireEvent.press(openControl());
    expect(drawerLabels()).toHaveLength(5);
    await act(async () => expect(pressBack()).toBe(true));
    await fireEvent.press(screen.getByText('tapped 1'));
    expect(screen.getByText('tapped 2')).toBeOnTheScreen();
    expect(mounts).toBe(1);
    expect(loads).toHaveLength(1);
  });
});
