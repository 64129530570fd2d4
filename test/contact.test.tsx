import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Contact } from '../src/contact';
import { DRAWER_CONTROL_LABEL } from '../src/early-home/contract';
import type { ContentValue } from '../src/platform/database';
import {
  act,
  screen,
  userEvent,
  within,
  consoleLines,
  launcher,
  renderScreen,
  uncaught,
  imagesDrawn,
} from './support';

const contact = {
  logo: 'https://img.example/logo.png',
  nom: 'Kiravo',
  prenom: 'Lina',
  adresse: '12 rue des Tilleuls, 69003 Lyon',
  telephone: { mobile: '+33 6 39 98 12 34', portable: '06-39-98-56-78 ' },
  email: { personnel: 'lina.kiravo@example.com' },
};

const glyph = (name: 'call' | 'mobile-screen-share' | 'email') =>
  String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()[name]));

beforeEach(() => jest.clearAllMocks());

async function arrive(value: ContentValue) {
  const rendered = await renderScreen(<Contact />);
  await act(async () => rendered.db.complete('contact', value));
  return { ...rendered, user: userEvent.setup() };
}

const card = (text: string) => screen.getByRole('button', { name: text });

describe('the contact screen', () => {
  it('waits on its spinner under a working top bar and drawer', async () => {
    const { db } = await renderScreen(<Contact />);
    const user = userEvent.setup();
    expect(screen.getByText('Contactez-moi')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();

    await user.press(screen.getByLabelText(DRAWER_CONTROL_LABEL));
    await user.press(screen.getByLabelText('Contactez-moi'));
    expect(db.pendingPaths()).toEqual(['contact', 'contact']);
    expect(consoleLines()).toEqual([]);
  });

  it('shows the logo, name, address and the three cards, and logs the number of keys', async () => {
    await arrive(contact);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(imagesDrawn('contact-logo')).toEqual([contact.logo]);
    expect(screen.getByText('Kiravo Lina')).toBeOnTheScreen();
    expect(screen.getByText('12 rue des Tilleuls, 69003 Lyon')).toBeOnTheScreen();
    expect(within(card('+33 6 39 98 12 34')).getByText(glyph('call'))).toBeOnTheScreen();
    expect(within(card('06-39-98-56-78')).getByText(glyph('mobile-screen-share'))).toBeTruthy();
    expect(within(card('lina.kiravo@example.com')).getByText(glyph('email'))).toBeTruthy();
    expect(consoleLines()).toEqual(['6']);
  });

  it.each([
    ['+33 6 39 98 12 34', 'tel:+33 6 39 98 12 34'],
    ['06-39-98-56-78', 'tel:06-39-98-56-78 '],
    ['lina.kiravo@example.com', 'mailto:lina.kiravo@example.com'],
  ])('the card %j opens %j at once, without asking first', async (text, link) => {
    const { user } = await arrive(contact);
    await user.press(card(text));
    expect(launcher.open.mock.calls).toEqual([[link]]);
    expect(launcher.canOpen).not.toHaveBeenCalled();
  });

  it('opens the same link from a tap on the text, the icon or the empty part of the row', async () => {
    const { user } = await arrive(contact);
    const row = card('lina.kiravo@example.com');
    await user.press(within(row).getByText('lina.kiravo@example.com'));
    await user.press(within(row).getByText(glyph('email')));
    await user.press(row);
    expect(launcher.open.mock.calls).toEqual(Array(3).fill(['mailto:lina.kiravo@example.com']));
  });

  it('leaves a failed open to the log of uncaught errors', async () => {
    const { user } = await arrive(contact);
    const refused = new Error('No activity found to handle Intent');
    launcher.open.mockRejectedValueOnce(refused);
    await user.press(card('+33 6 39 98 12 34'));
    expect(uncaught()).toEqual([refused]);
    expect(screen.getByText('Kiravo Lina')).toBeOnTheScreen();
  });

  it.each([
    ['no nom', { ...contact, nom: undefined }, 'null Lina'],
    ['neither name', { ...contact, nom: undefined, prenom: undefined }, 'null null'],
    ['a number for a name', { ...contact, prenom: 7 }, 'Kiravo 7'],
  ])('shows "null" in place of a missing field: %s', async (_, value, name) => {
    await arrive(JSON.parse(JSON.stringify(value)));
    expect(screen.getByText(name)).toBeOnTheScreen();
  });

  it('shows and opens the text form of what is missing or not text', async () => {
    const { user } = await arrive({
      nom: 'Kiravo',
      prenom: 'Lina',
      telephone: { mobile: 33639981234 },
      email: 'lina.kiravo@example.com',
    });
    // The address, the second number, and the address of an e-mail "map" that is a string.
    expect(screen.getAllByText('null')).toHaveLength(3);
    await user.press(card('33639981234'));
    await user.press(screen.getAllByRole('button', { name: 'null' })[0]);
    await user.press(screen.getAllByRole('button', { name: 'null' })[1]);
    expect(launcher.open.mock.calls).toEqual([['tel:33639981234'], ['tel:null'], ['mailto:null']]);
    expect(screen.queryByTestId('contact-logo')).toBeNull();
  });

  it('stays on its spinner when the read fails', async () => {
    const { db } = await renderScreen(<Contact />);
    const denied = new Error('permission_denied');
    await act(async () => db.fail('contact', denied));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(uncaught()).toEqual([denied]);
  });
});
