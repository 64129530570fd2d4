import { Apropos } from '../src/apropos';
import type { ContentValue } from '../src/platform/database';
import {
  act,
  screen,
  userEvent,
  within,
  consoleLines,
  pressBack,
  launcher,
  renderPushed,
  uncaught,
  nameOf,
  imagesDrawn,
} from './support';

const liens = {
  github: 'https://github.com/lina',
  site: 'https://lina.example.com',
  twitter: 'https://twitter.com/lina',
  youtube: 'https://youtube.com/@lina',
  linkedin: 'https://linkedin.com/in/lina',
  codepen: 'https://codepen.io/lina',
};
const apropos = {
  presentation: 'Bonjour, je suis Lina.',
  url: 'https://img.example/lina.png',
  nom: 'Kiravo',
  prenom: 'Lina',
  fonction: 'Développeuse',
  liens,
};

beforeEach(() => jest.clearAllMocks());

async function about(value: ContentValue = apropos) {
  const rendered = await renderPushed(<Apropos />);
  await act(async () => rendered.db.complete('apropos', value));
  return { ...rendered, user: userEvent.setup() };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the about screen', () => {
  it('shows only the spinner while it waits', async () => {
    const { db } = await renderPushed(<Apropos />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Apropos de Moi')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(db.pendingPaths()).toEqual(['apropos']);
  });

  it('shows the presentation in a readable colour and the three buttons, and logs the value', async () => {
    await about();
    expect(screen.getByRole('header', { name: 'Apropos de Moi' })).toBeOnTheScreen();
    const presentation = screen.getByText('Bonjour, je suis Lina.');
    expect(presentation).toHaveStyle({ fontSize: 20, fontFamily: 'Raleway_400Regular' });
    expect(presentation).not.toHaveStyle({ color: '#FFFFFF' });
    expect(['Skills', 'GitHub', 'Resume'].map((name) => button(name))).toHaveLength(3);
    expect(consoleLines()).toEqual([JSON.stringify(apropos)]);
  });

  it('opens the GitHub profile through the check', async () => {
    const { user } = await about();
    await user.press(button('GitHub'));
    expect(launcher.canOpen).toHaveBeenCalledWith('https://github.com/lina');
    expect(launcher.open.mock.calls).toEqual([['https://github.com/lina']]);
  });

  it.each([
    ['no github', { ...apropos, liens: { ...liens, github: undefined } }],
    ['no liens', { ...apropos, liens: undefined }],
  ])(
    'with %s, GitHub ends in "Could not launch null" without asking the platform',
    async (_, value) => {
      const { user } = await about(JSON.parse(JSON.stringify(value)));
      await user.press(button('GitHub'));
      expect(launcher.canOpen).toHaveBeenCalledWith(null);
      expect(launcher.open).not.toHaveBeenCalled();
      expect(uncaught()).toEqual([new Error('Could not launch null')]);
      expect(button('GitHub')).toBeOnTheScreen();
    },
  );

  it('pushes a new skills grid for every tap on Skills', async () => {
    const { user, db } = await about();
    await user.press(button('Skills'));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The waiting grid has no back control of its own; the platform's back pops it.
    await act(async () => expect(pressBack()).toBe(true));
    await user.press(button('Skills'));
    expect(db.pendingPaths()).toEqual(['skills', 'skills']);
  });
});

describe('the résumé', () => {
  const BUTTONS = [
    { label: 'GitHub', codePoint: 0xf02a4, key: 'github' },
    { label: 'CodePen', codePoint: 0xf0175, key: 'codepen' },
    { label: 'LinkedIn', codePoint: 0xf033b, key: 'linkedin' },
    { label: 'YouTube', codePoint: 0xf05c3, key: 'youtube' },
    { label: 'Twitter', codePoint: 0xf0544, key: 'twitter' },
    { label: 'Site', codePoint: 0xf01e7, key: 'site' },
  ] as const;

  async function resume(value: ContentValue = apropos) {
    const rendered = await about(value);
    await rendered.user.press(button('Resume'));
    return rendered;
  }

  it('shows the identity, the photo and the presentation from the about node', async () => {
    await resume();
    expect(screen.getByRole('header', { name: 'Resume' })).toBeOnTheScreen();
    expect(screen.getByText('Nom:   Kiravo')).toBeOnTheScreen();
    expect(screen.getByText('Prénom:  Lina')).toBeOnTheScreen();
    expect(screen.getByText('Grade:  Développeuse')).toBeOnTheScreen();
    expect(imagesDrawn('resume-photo')).toEqual([apropos.url]);
    expect(screen.getByText('Bonjour, je suis Lina.')).toBeOnTheScreen();
    expect(screen.getByText('Me rétrouvé sur : ')).toBeOnTheScreen();
  });

  it('shows "null" for what the about node lacks', async () => {
    const { prenom: _, url: __, ...sansPrenom } = apropos;
    await resume(sansPrenom);
    expect(screen.getByText('Prénom:  null')).toBeOnTheScreen();
    expect(imagesDrawn('resume-photo')).toEqual(['null']);
  });

  it('draws the six glyphs of the profile links, in order', async () => {
    await resume();
    const labels = screen
      .getAllByRole('button')
      .map(nameOf)
      .filter((label) => BUTTONS.some((entry) => entry.label === label));
    expect(labels).toEqual(BUTTONS.map((entry) => entry.label));
    for (const { label, codePoint } of BUTTONS) {
      expect(within(button(label)).getByText(String.fromCodePoint(codePoint))).toBeOnTheScreen();
    }
  });

  it('hands each link in its text form to launchURL, in the order of the buttons whatever the order of the keys', async () => {
    const reversed = Object.entries(liens).reverse();
    const sansYoutube = Object.fromEntries(reversed.filter(([key]) => key !== 'youtube'));
    const { user } = await resume({ ...apropos, liens: sansYoutube });
    for (const { label } of BUTTONS) await user.press(button(label));

    expect(launcher.canOpen.mock.calls).toEqual(
      BUTTONS.map(({ key }) => [key === 'youtube' ? 'null' : liens[key]]),
    );
    expect(uncaught()).toEqual([new Error('Could not launch null')]);
  });

  it('hands "null" to launchURL from every button when the about node has no liens', async () => {
    const { liens: _, ...sansLiens } = apropos;
    const { user } = await resume(sansLiens);
    await user.press(button('LinkedIn'));
    expect(launcher.canOpen.mock.calls).toEqual([['null']]);
    expect(uncaught()).toEqual([new Error('Could not launch null')]);
  });
});
