// Paper works out its tints, ripples and shades with the `color` package, at the version the
// navigation libraries take (package.json's overrides): one copy in the browser's first load. These
// are the colours it derives from the app's theme and colours, on the components the app draws, so
// that a `color` whose methods or strings changed shows here.
import { MyApp } from '../../src/main';
import { colors, paperTheme } from '../../src/platform/toolkit/theme';
import { act, screen, renderScreen } from '../support';

type RippleColours =
  typeof import('react-native-paper/lib/typescript/components/TouchableRipple/utils');
type IconButtonColours =
  typeof import('react-native-paper/lib/typescript/components/IconButton/utils');

const {
  getTouchableRippleColors,
}: RippleColours = require('react-native-paper/lib/commonjs/components/TouchableRipple/utils');
const {
  getIconButtonColor,
}: IconButtonColours = require('react-native-paper/lib/commonjs/components/IconButton/utils');

describe("Paper's colours from the app's theme", () => {
  it.each([
    ["a disabled control's", paperTheme.colors.disabled, 'rgba(0, 0, 0, 0.26)'],
    ["a field's placeholder", paperTheme.colors.placeholder, 'rgba(0, 0, 0, 0.54)'],
    ["the drawer's backdrop", paperTheme.colors.backdrop, 'rgba(0, 0, 0, 0.5)'],
  ])('%s tint, derived from black', (_, derived, expected) => {
    expect(derived).toBe(expected);
  });

  it.each([
    [
      "a row's ripple and pressed shade (Paper's default over the theme's text colour)",
      () => getTouchableRippleColors({ theme: paperTheme }),
      {
        calculatedRippleColor: 'rgba(0, 0, 0, 0.2)',
        calculatedUnderlayColor: 'rgba(0, 0, 0, 0.1)',
      },
    ],
    [
      "the bar's controls, white: their ripple",
      () =>
        getIconButtonColor({
          theme: paperTheme,
          customIconColor: colors.white,
          customContainerColor: 'transparent',
        }),
      expect.objectContaining({
        iconColor: colors.white,
        rippleColor: 'rgba(255, 255, 255, 0.32)',
      }),
    ],
  ])('%s', (_, derive, expected) => {
    expect(derive()).toEqual(expected);
  });

  it("draws a home row's title and platform in the theme's text colour, shaded", async () => {
    const { db } = await renderScreen(<MyApp />);
    await act(async () =>
      db.complete('certificats', [
        { titre: 'React', plateforme: 'Coursera', urlpng: 'https://img.example/r.png' },
      ]),
    );
    expect(screen.getByText('React')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.87)' });
    expect(screen.getByText('Plateforme: Coursera')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.54)' });
  });
});
