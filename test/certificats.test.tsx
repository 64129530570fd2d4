import { CertificatPage } from '../src/certificats';
import type { ContentValue } from '../src/platform/database';
import {
  act,
  fireEvent,
  screen,
  userEvent,
  consoleLines,
  pressBack,
  renderPushed,
  imagesDrawn,
} from './support';

const certificat = (titre: string) => ({
  titre,
  plateforme: 'Coursera',
  urlpng: `https://img.example/${titre}.png`,
  description: `À propos de ${titre}`,
});

async function arrive(value: ContentValue) {
  const rendered = await renderPushed(<CertificatPage />);
  await act(async () => rendered.db.complete('certificats', value));
  return { ...rendered, user: userEvent.setup() };
}

const cards = () => screen.queryAllByTestId('sliver-card');
const scrollBy = (y: number) =>
  fireEvent.scroll(screen.getByTestId('sliver-content'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });

describe('the certificates page', () => {
  it('shows only the spinner while it waits, and the back button still pops it', async () => {
    const { db } = await renderPushed(<CertificatPage />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Certificats')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(db.pendingPaths()).toEqual(['certificats']);

    await act(async () => expect(pressBack()).toBe(true));
    expect(screen.getByText('bottom page')).toBeOnTheScreen();
  });

  it('shows a card per certificate under the header, an empty item for a hole, and logs the count', async () => {
    await arrive([certificat('React'), certificat('Expo'), null, certificat('Firebase')]);
    expect(screen.getByRole('header', { name: 'Certificats' })).toBeOnTheScreen();
    expect(cards()).toHaveLength(3);
    expect(screen.getByText('Firebase')).toBeOnTheScreen();
    expect(consoleLines()).toEqual(['4']);
  });

  it('shows the header and nothing else for an empty list', async () => {
    await arrive([]);
    expect(screen.getByRole('header', { name: 'Certificats' })).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
  });

  it.each([0, 500])('pops with the back control of the header scrolled to %i', async (y) => {
    const { user } = await arrive([certificat('React')]);
    await act(async () => scrollBy(y));
    await user.press(screen.getByLabelText('Back'));
    expect(screen.getByText('bottom page')).toBeOnTheScreen();
  });

  it("opens a card's certificate page with its title, image and description, and back returns", async () => {
    const { user } = await arrive([certificat('React'), certificat('Expo')]);
    await user.press(screen.getByText('Expo'));

    expect(screen.getByRole('header', { name: 'Expo' })).toBeOnTheScreen();
    expect(imagesDrawn('laby-image')).toEqual(['https://img.example/Expo.png']);
    expect(screen.getByText('À propos de Expo')).toBeOnTheScreen();
    expect(screen.queryByText('Plateforme: Coursera')).toBeNull();

    await user.press(screen.getByLabelText('Back'));
    expect(screen.getByRole('header', { name: 'Certificats' })).toBeOnTheScreen();
    expect(consoleLines()).toEqual(['2']);
  });

  it('shows an empty description on the card and "null" on the page for a missing one', async () => {
    const { description: _, ...sansDescription } = certificat('React');
    const { user } = await arrive([sansDescription]);
    expect(screen.queryByText('null')).toBeNull();

    await user.press(screen.getByText('React'));
    expect(screen.getByText('null')).toBeOnTheScreen();
  });

  it('asks for the image "null" and leaves the bar untitled for an entry without them', async () => {
    const { user } = await arrive([{ description: 'Sans titre ni image' }]);
    expect(cards()).toHaveLength(1);
    await user.press(screen.getByText('Sans titre ni image'));

    expect(imagesDrawn('laby-image')).toEqual(['null']);
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    expect(screen.queryByText('null')).toBeNull();
  });
});
