import fs from 'node:fs';
import path from 'node:path';

import { DRAWER_ENTRIES } from '../../src/drawer_entries';

// The app's icon fonts hold only the glyphs that src/ names where a glyph name is expected
// (scripts/generate-fonts.js, run before the tests): a name the font build cannot see would
// draw nothing in a browser.
const subset = (set: string): Record<string, number> =>
  JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', '..', '.generated', 'icons', `${set}.json`), 'utf8'),
  );

it.each(DRAWER_ENTRIES.map((entry) => [entry.label.trim(), entry.icon] as const))(
  "the drawer's %s: its glyph is in the app's font of its icon set",
  (_, { set, glyph }) => {
    expect(Object.keys(subset(set))).toContain(glyph);
  },
);
