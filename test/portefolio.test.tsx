import type { ContentValue } from '../src/platform/database';
import { Portefolio } from '../src/portefolio';
import {
  act,
  screen,
  userEvent,
  consoleLines,
  fontsArrive,
  launcher,
  renderPushed,
  uncaught,
} from './support';

// The text fonts arrive when a test says so: a later drawing of a page that is already there.
jest.mock('expo-font', () => require('./support/fake-fonts'));

const projet = (name: string, shots = 2) => ({
  project_name: name,
  main_image: `https://img.example/${name}.png`,
  description: `Tout sur ${name}`,
  image_urls: Array.from({ length: shots }, (_, i) => `https://img.example/${name}-${i}.png`),
  live_link: `https://${name}.example.com`,
  github_link: `https://github.com/lina/${name}`,
});

beforeEach(() => jest.clearAllMocks());

async function portfolio(value: ContentValue) {
  const rendered = await renderPushed(<Portefolio />);
  await act(async () => rendered.db.complete('projets', value));
  return { ...rendered, user: userEvent.setup() };
}

const cards = () => screen.queryAllByTestId('sliver-card');
const tapButton = (user: ReturnType<typeof userEvent.setup>, name: string) =>
  user.press(screen.getByRole('button', { name }));

describe('the portfolio', () => {
  it('shows a card per project under its header, with no description, and logs the value', async () => {
    const projets = [projet('meteo'), null, projet('budget')];
    await portfolio(projets);
    expect(screen.getByRole('header', { name: 'Mes Projets' })).toBeOnTheScreen();
    expect(cards()).toHaveLength(2);
    expect(screen.getByText('budget')).toBeOnTheScreen();
    expect(screen.queryByText('Tout sur meteo')).toBeNull();
    expect(consoleLines()).toEqual([JSON.stringify(projets)]);
  });

  it('shows only the spinner while it waits', async () => {
    await renderPushed(<Portefolio />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Mes Projets')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});

describe('a project page', () => {
  it('shows its project and re-reads the list, which changes nothing on screen but the links', async () => {
    const { user, db } = await portfolio([projet('meteo', 3), projet('budget')]);
    await user.press(screen.getByText('meteo'));

    expect(screen.getByRole('header', { name: 'meteo' })).toBeOnTheScreen();
    expect(screen.getByText('Tout sur meteo')).toBeOnTheScreen();
    expect(screen.getAllByTestId('screenshot')).toHaveLength(3);
    expect(db.pendingPaths()).toEqual(['projets']);

    const changed = [
      { ...projet('meteo'), description: 'Nouveau', live_link: 'https://neuf.example' },
    ];
    await act(async () => db.complete('projets', changed));
    expect(consoleLines().at(-1)).toBe('1');
    expect(screen.getByText('Tout sur meteo')).toBeOnTheScreen();
    expect(screen.queryByText('Nouveau')).toBeNull();

    await tapButton(user, 'Live Demo');
    await tapButton(user, 'GitHub Repo');
    expect(launcher.open.mock.calls).toEqual([
      ['https://neuf.example'],
      ['https://github.com/lina/meteo'],
    ]);
  });

  it('reads the list again at a later drawing of the same page', async () => {
    const { user, db } = await portfolio([projet('meteo')]);
    await user.press(screen.getByText('meteo'));
    await act(async () => db.complete('projets', [projet('meteo')]));
    expect(db.pendingPaths()).toEqual([]);

    // The fonts arriving draw the page again, with the same page object.
    await act(async () => fontsArrive());
    expect(screen.getByRole('header', { name: 'meteo' })).toHaveStyle({
      fontFamily: 'Raleway_400Regular',
    });
    expect(db.pendingPaths()).toEqual(['projets']);
    await act(async () => db.complete('projets', [projet('meteo'), projet('budget')]));
    expect(consoleLines().at(-1)).toBe('2');
  });

  it('shows the re-read list when its card is tapped again', async () => {
    const { user, db } = await portfolio([projet('meteo'), projet('budget')]);
    await user.press(screen.getByText('budget'));
    await act(async () =>
      db.complete('projets', [projet('meteo'), { ...projet('budget'), description: 'Relu' }]),
    );
    await user.press(screen.getByLabelText('Back'));

    await user.press(screen.getByText('budget'));
    expect(screen.getByText('Relu')).toBeOnTheScreen();
  });

  it('keeps its list when a re-read finds no node or no list, and logs nothing', async () => {
    const { user, db } = await portfolio([projet('meteo')]);
    const logged = consoleLines();
    await user.press(screen.getByText('meteo'));
    await act(async () => db.complete('projets', null));
    await user.press(screen.getByLabelText('Back'));
    await user.press(screen.getByText('meteo'));
    await act(async () => db.complete('projets', { 0: 'pas une liste' }));
    await tapButton(user, 'Live Demo');

    expect(consoleLines()).toEqual(logged);
    expect(launcher.open.mock.calls).toEqual([['https://meteo.example.com']]);
  });

  it('still takes the list and logs when it is popped before its re-read completes', async () => {
    const { user, db } = await portfolio([projet('meteo')]);
    await user.press(screen.getByText('meteo'));
    await user.press(screen.getByLabelText('Back'));
    await act(async () => db.complete('projets', [projet('meteo'), projet('budget')]));
    expect(consoleLines().at(-1)).toBe('2');
    expect(uncaught()).toEqual([]);
  });

  it('hands a missing link to launchURL, which opens nothing and logs "Could not launch null"', async () => {
    const { live_link: _, ...sansLien } = projet('meteo', 0);
    const { user } = await portfolio([sansLien]);
    await user.press(screen.getByText('meteo'));

    await tapButton(user, 'Live Demo');
    expect(launcher.canOpen).toHaveBeenCalledWith(null);
    expect(launcher.open).not.toHaveBeenCalled();
    expect(uncaught()).toEqual([new Error('Could not launch null')]);
    // No screenshots for an empty list: the description, both buttons, nothing else.
    expect(screen.queryAllByTestId('screenshot')).toHaveLength(0);
    expect(screen.getByText('Tout sur meteo')).toBeOnTheScreen();
  });

  it('shows an empty entry once a re-read has made its place past the end', async () => {
    const { user, db } = await portfolio([projet('meteo'), projet('budget')]);
    await user.press(screen.getByText('budget'));
    await act(async () => db.complete('projets', [projet('meteo')]));
    await tapButton(user, 'GitHub Repo');
    await user.press(screen.getByLabelText('Back'));
    await user.press(screen.getByText('budget'));

    expect(screen.queryByText('Tout sur budget')).toBeNull();
    expect(screen.getByRole('button', { name: 'Live Demo' })).toBeOnTheScreen();
    expect(uncaught()).toEqual([new Error('Could not launch null')]);
  });
});
