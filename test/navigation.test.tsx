import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text } from 'react-native';

import { TopBar } from '../src/components/top_bar';
import { DRAWER_CONTROL_LABEL, PICTURE_CARD_TEST_ID } from '../src/early-home/contract';
import { MyApp } from '../src/main';
import type { ContentValue } from '../src/platform/database';
import { lazyScreen, usePageStack } from '../src/platform/navigation';
import {
  act,
  fireEvent,
  screen,
  userEvent,
  waitFor,
  within,
  consoleLines,
  pressBack,
  renderScreen,
  textOf,
} from './support';

const certificats: ContentValue = [
  { titre: 'React', plateforme: 'Coursera', urlpng: 'https://img.example/a.png', description: 'A' },
  { titre: 'Expo', plateforme: 'Udemy', urlpng: 'https://img.example/b.png', description: 'B' },
  null,
  { urlpng: 'https://img.example/d.png' },
];

const material = (name: keyof ReturnType<typeof MaterialIcons.getRawGlyphMap>) =>
  String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()[name]));
const ENTRIES = [
  { label: ' Apropos de moi', glyph: material('verified-user') },
  { label: ' Parcours', glyph: '\u{F0124}' },
  { label: ' Certificats', glyph: material('grade') },
  { label: ' Portefolio', glyph: material('portrait') },
  { label: 'Contactez-moi', glyph: material('contacts') },
];

const exactly = { normalizer: (text: string) => text };
const drawerLabels = () =>
  screen.queryAllByText(/Apropos de moi|Parcours|Certificats|Portefolio|Contactez-moi/, exactly);

async function home(value: ContentValue = certificats) {
  const rendered = await renderScreen(<MyApp />);
  await act(async () => rendered.db.complete('certificats', value));
  return { ...rendered, user: userEvent.setup() };
}

describe('the drawer', () => {
  it('opens from the home bar with the five entries, their icons and a divider each', async () => {
    const { user } = await home();
    expect(drawerLabels()).toHaveLength(0);

    await user.press(screen.getByLabelText(DRAWER_CONTROL_LABEL));

    expect(drawerLabels().map(textOf)).toEqual(ENTRIES.map((entry) => entry.label));
    for (const { label, glyph } of ENTRIES) {
      const icon = screen.getByTestId(`${label.trim()} icon`, { includeHiddenElements: true });
      expect(within(icon).getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.getByLabelText("Owner's photo")).toBeOnTheScreen();
    expect(screen.getAllByTestId('menu-divider')).toHaveLength(ENTRIES.length);
  });

  it('stays open and opens nothing when an icon is tapped', async () => {
    const { user } = await home();
    await user.press(screen.getByLabelText(DRAWER_CONTROL_LABEL));
    await user.press(screen.getByTestId('Parcours icon', { includeHiddenElements: true }));

    expect(drawerLabels()).toHaveLength(ENTRIES.length);
    // Still home, under the open drawer (which hides it from assistive technology).
    expect(screen.getByText('Kiravo Skills', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back', { includeHiddenElements: true })).toBeNull();
  });

  it('stacks a page per choice: home, contact, career path, and back pops them in turn', async () => {
    const { user, db } = await home();
    await user.press(screen.getByLabelText(DRAWER_CONTROL_LABEL));
    await user.press(screen.getByLabelText('Contactez-moi'));
    expect(screen.queryByLabelText("Owner's photo")).toBeNull(); // the drawer has closed
    expect(screen.getByText('Contactez-moi')).toBeOnTheScreen();

    await user.press(screen.getByLabelText(DRAWER_CONTROL_LABEL));
    await user.press(screen.getByLabelText('Parcours'));
    expect(screen.getByText('Parcours de Spécialisation')).toBeOnTheScreen();
    expect(db.pendingPaths()).toEqual(['contact', 'parscours']);

    await act(async () => expect(pressBack()).toBe(true));
    expect(screen.getByText('Contactez-moi')).toBeOnTheScreen();
    await act(async () => expect(pressBack()).toBe(true));
    expect(screen.getByText('Kiravo Skills')).toBeOnTheScreen();
    expect(screen.getByText('React')).toBeOnTheScreen();
    await act(async () => expect(pressBack()).toBe(false));
  });

  it('closes on the back button and leaves the page where it is', async () => {
    const { user } = await home();
    await user.press(screen.getByLabelText(DRAWER_CONTROL_LABEL));

    await act(async () => expect(pressBack()).toBe(true));
    expect(drawerLabels()).toHaveLength(0);
    expect(screen.getByText('React')).toBeOnTheScreen();

    // Closed, the home page is the bottom of the stack: back leaves the app.
    await act(async () => expect(pressBack()).toBe(false));
  });
});

describe('a home row', () => {
  it('opens the detail of its own entry, and back returns without a new read', async () => {
    const { user, db } = await home();
    await user.press(screen.getByText('Expo'));

    expect(screen.getAllByText('Expo')).toHaveLength(2); // the bar and the card
    expect(screen.getByText('Plateforme: Udemy')).toBeOnTheScreen();
    expect(screen.getByText('B')).toBeOnTheScreen();
    expect(screen.queryByLabelText(DRAWER_CONTROL_LABEL)).toBeNull();

    await user.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Kiravo Skills')).toBeOnTheScreen();
    expect(screen.getByText('React')).toBeOnTheScreen();

    await user.press(screen.getByText('React'));
    await act(async () => expect(pressBack()).toBe(true));
    expect(screen.getByText('Kiravo Skills')).toBeOnTheScreen();

    expect(db.pendingPaths()).toEqual([]);
    expect(consoleLines()).toEqual(['4']);
  });

  it('shows missing fields of its entry as the content has them', async () => {
    const { user } = await home();
    await user.press(screen.getAllByTestId('certificat-row')[3]);

    expect(screen.getAllByText('null')).toHaveLength(2); // the title in the bar, the description
    expect(screen.getByText('Plateforme: null')).toBeOnTheScreen();
  });

  it.each([
    ['its picture has its size', 'load'],
    ['its picture cannot be loaded', 'error'],
    ['its picture has taken too long', 'nothing'],
  ])(
    "shows its page's cards once %s: not before, where the picture would push the texts down",
    async (_, outcome) => {
      const { user } = await home();
      await user.press(screen.getByText('Expo'));
      // The page's body, which holds both cards and which the picture is scaled to: the nearest
      // element around the page's text that holds the picture's card too. (A phone gives its
      // landmark role no accessibility element to find it by. Whether a text is visible also
      // tells the page's own transition, under way on Android.)
      const pageBody = () => {
        let body = screen.getByText('Plateforme: Udemy');
        while (!within(body).queryByTestId(PICTURE_CARD_TEST_ID)) body = body.parent!;
        return body;
      };
      const layout = { nativeEvent: { layout: { width: 390, height: 700 } } };
      await fireEvent(pageBody(), 'layout', layout);
      expect(pageBody()).toHaveStyle({ opacity: 0 });

      const picture = screen.getByLabelText('Expo');
      if (outcome === 'load') {
        await fireEvent(picture, 'load', { nativeEvent: { source: { width: 480, height: 320 } } });
      } else if (outcome === 'error') {
        await fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
      } else {
        // Nothing on the picture's side until the wait is over.
        await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
        expect(pageBody()).toHaveStyle({ opacity: 0 });
      }
      await waitFor(() => expect(pageBody()).not.toHaveStyle({ opacity: 0 }), { timeout: 1000 });
      expect(within(pageBody()).getByText('Plateforme: Udemy')).toBeOnTheScreen();
    },
  );

  it('opens an empty page for a hole', async () => {
    const { user } = await home();
    await user.press(screen.getAllByTestId('certificat-row')[2]);

    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    expect(screen.queryByText(/Plateforme|null/)).toBeNull();
    expect(screen.queryByText('React')).toBeNull();
  });
});

describe('a page whose code is still on its way', () => {
  type Module = { title: string };
  let loads: { resolve: (module: Module) => void; reject: (error: Error) => void }[];
  let errors: jest.SpyInstance;
  beforeEach(() => {
    loads = [];
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => errors.mockRestore());

  /** Home is a page whose one control pushes a screen whose code comes when the test says so. */
  async function tapBeforeTheCode() {
    const later = lazyScreen(
      () => new Promise<Module>((resolve, reject) => loads.push({ resolve, reject })),
    );
    function Opener() {
      const stack = usePageStack();
      const open = () => stack.pushLazy(later, ({ title }) => <TopBar title={title} />, '/later');
      return <Text onPress={open}>open</Text>;
    }
    await renderScreen(<Opener />);
    await fireEvent.press(screen.getByText('open'));
  }

  // The page being popped is hidden from assistive technology until its closing slide ends.
  const everything = { includeHiddenElements: true };
  const waiting = () => ({
    back: screen.queryByLabelText('Back') !== null,
    spinner: screen.queryByLabelText('Loading') !== null,
  });

  it('shows the back control over the spinner at once, then the page when the code comes', async () => {
    await tapBeforeTheCode();
    expect(waiting()).toEqual({ back: true, spinner: true });

    await act(async () => loads[0].resolve({ title: 'Later' }));
    expect(screen.getByText('Later')).toBeOnTheScreen();
    expect(waiting()).toEqual({ back: true, spinner: false });
    expect(loads).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
    expect(consoleLines()).toEqual([]);
  });

  it('fetches the code again after a failure, quietly, until it comes', async () => {
    await tapBeforeTheCode();
    await act(async () => loads[0].reject(new Error('Loading module later.js failed')));
    expect(waiting()).toEqual({ back: true, spinner: true });

    await waitFor(() => expect(loads).toHaveLength(2));
    await act(async () => loads[1].resolve({ title: 'Later' }));
    expect(screen.getByText('Later')).toBeOnTheScreen();
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['the Back control', () => fireEvent.press(screen.getByLabelText('Back'))],
    ["the platform's back button", () => act(async () => expect(pressBack()).toBe(true))],
  ])('popped by %s, shows nothing when the code comes later', async (_, back) => {
    await tapBeforeTheCode();
    await back();
    expect(screen.getByText('open')).toBeOnTheScreen();
    expect(waiting()).toEqual({ back: false, spinner: false });
    await waitFor(() => expect(screen.queryByLabelText('Loading', everything)).toBeNull());

    await act(async () => loads[0].resolve({ title: 'Later' }));
    expect(screen.queryByText('Later', everything)).toBeNull();
    expect(screen.queryByLabelText('Back', everything)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('stops fetching once popped after a failure', async () => {
    await tapBeforeTheCode();
    await act(async () => loads[0].reject(new Error('Loading module later.js failed')));
    await fireEvent.press(screen.getByLabelText('Back'));
    // Gone once its closing slide is over; a try during the slide would be the last one.
    await waitFor(() => expect(screen.queryByLabelText('Loading', everything)).toBeNull());
    const tries = loads.length;
    // A try under way then fails too (a second rejection of the first changes nothing).
    await act(async () => loads.at(-1)!.reject(new Error('Loading module later.js failed')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(loads).toHaveLength(tries);
  });
});
