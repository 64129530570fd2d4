import { declareFontFaces } from '../../src/platform/toolkit/web-font-faces';
import { webIconSet } from '../../src/platform/toolkit/web-icon-set';
import { render, screen } from '../support';

const GLYPHS = { menu: 0xe5d2, call: 0xe0b0 };
const FONT = '/assets/.generated/icons/MaterialIcons.0123456789abcdef.woff2';

/** A page's head as far as the faces go: the text of each style element appended to it. */
function fakeHead() {
  const styles: string[] = [];
  const saved = (globalThis as { document?: unknown }).document;
  (globalThis as { document?: unknown }).document = {
    createElement: () => ({ textContent: '' }),
    head: { append: (element: { textContent: string }) => styles.push(element.textContent) },
  };
  return { styles, restore: () => ((globalThis as { document?: unknown }).document = saved) };
}

describe("a browser's icon set", () => {
  it.each([
    ['its glyph', 'menu', String.fromCodePoint(0xe5d2)],
    ['a question mark for a name not in the set', 'nothing', '?'],
    ['nothing without a name', '', ''],
  ])('draws %s, in its own font from the first render', async (_, name, text) => {
    const Icon = webIconSet(GLYPHS, 'material', FONT);
    await render(<Icon testID="icon" name={name} size={24} color="white" style={{ margin: 2 }} />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(text, { exact: true });
    // The set's font wins over a style's, as @expo/vector-icons has it.
    expect(icon).toHaveStyle({ fontFamily: 'material', fontSize: 24, color: 'white', margin: 2 });
  });

  it('declares its font as an @font-face that hides the glyphs until the font is there', () => {
    const head = fakeHead();
    try {
      const Icon = webIconSet(GLYPHS, 'material', FONT);
      expect(head.styles).toEqual([
        `@font-face { font-family: 'material'; src: url('${FONT}') format('woff2'); font-display: block; }`,
      ]);
      expect(Icon.font).toEqual({ material: FONT });
      expect(Icon.getRawGlyphMap()).toBe(GLYPHS);
    } finally {
      head.restore();
    }
  });
});

describe("the browser's font faces", () => {
  it('are one style element of rules, each with its range where it has one', () => {
    const head = fakeHead();
    try {
      declareFontFaces([
        { family: 'Jura', source: '/j.latin.woff2', display: 'swap', unicodeRange: 'U+0000-00FF' },
        { family: 'Jura', source: '/j.rest.woff2', display: 'swap', unicodeRange: 'U+0100-10FFFF' },
      ]);
      expect(head.styles).toEqual([
        "@font-face { font-family: 'Jura'; src: url('/j.latin.woff2') format('woff2'); unicode-range: U+0000-00FF; font-display: swap; }\n" +
          "@font-face { font-family: 'Jura'; src: url('/j.rest.woff2') format('woff2'); unicode-range: U+0100-10FFFF; font-display: swap; }",
      ]);
    } finally {
      head.restore();
    }
  });

  it('are left alone where there is no page (the server render)', () => {
    expect(() =>
      declareFontFaces([{ family: 'Jura', source: '/j.woff2', display: 'swap' }]),
    ).not.toThrow();
  });
});
