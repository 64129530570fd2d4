import { PaddingText, paddingAll } from '../../src/components/padding_text';
import { Contact } from '../../src/contact';
import { FontsProvider } from '../../src/platform/toolkit/fonts';
import { act, render, screen, fontsArrive, renderScreen } from '../support';

jest.mock('expo-font', () => require('../support/fake-fonts'));

describe('the text fonts', () => {
  it('switch a text drawn before they arrived to its family and weight once they have', async () => {
    const { db } = await renderScreen(<Contact />);
    await act(async () =>
      db.complete('contact', {
        nom: 'Kiravo',
        prenom: 'Lina',
        adresse: 'Lyon',
        telephone: { mobile: '1', portable: '2' },
        email: { personnel: 'a@b.c' },
      }),
    );
    expect(screen.getByText('Kiravo Lina')).toHaveStyle({ fontWeight: '100' });
    expect(screen.getByText('Kiravo Lina')).not.toHaveStyle({ fontFamily: 'Raleway_100Thin' });

    await act(async () => fontsArrive());
    expect(screen.getByText('Kiravo Lina')).toHaveStyle({ fontFamily: 'Raleway_100Thin' });
    expect(screen.getByText('Lyon')).toHaveStyle({ fontFamily: 'Jura_400Regular' });
    expect(screen.getByText('a@b.c')).toHaveStyle({ fontFamily: 'Jura_400Regular' });
  });

  it.each([
    ['without a weight, the regular face', undefined, { fontFamily: 'Raleway_400Regular' }],
    ['thin, the thin face', '100', { fontFamily: 'Raleway_100Thin' }],
  ] as const)('draw a padded text %s', async (_, fontWeight, style) => {
    await render(
      <FontsProvider>
        <PaddingText
          padding={paddingAll(20)}
          text="Bonjour"
          fontSize={20}
          fontFamily="Raleway"
          fontWeight={fontWeight}
          color="#2196F3"
        />
      </FontsProvider>,
    );
    await act(async () => fontsArrive());
    expect(screen.getByText('Bonjour')).toHaveStyle({ ...style, fontSize: 20, color: '#2196F3' });
  });
});
