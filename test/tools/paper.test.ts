import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..', '..', 'src');

const sources = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) ? [fs.readFileSync(file, 'utf8')] : [];
  });

/** What src/ takes from Paper: { name → the members it reads of it, as `List.Item` }. */
function paperUses() {
  const uses = new Map<string, Set<string>>();
  for (const text of sources(SRC)) {
    for (const [, list] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
      for (const item of list.split(',').map((part) => part.trim())) {
        if (!item || item.startsWith('type ')) continue;
        const members = uses.get(item) ?? new Set<string>();
        for (const [, member] of text.matchAll(new RegExp(`\\b${item}\\.([A-Z]\\w*)`, 'g'))) {
          members.add(member);
        }
        uses.set(item, members);
      }
    }
  }
  return uses;
}

describe("the browser build's Paper", () => {
  it('has every component, and every member of one, that src/ takes from Paper', () => {
    const paper = require('../../tools/metro/paper');
    const real = jest.requireActual('react-native-paper');
    const uses = paperUses();
    // The parse finds them: the home screen's own, at least.
    expect([...uses.keys()]).toEqual(expect.arrayContaining(['Card', 'List', 'PaperProvider']));
    expect(uses.get('List')).toContain('Item');
    // Jest takes Paper's CommonJS build, the module the ES one: alike, not the same objects.
    const kind = (value: unknown) => typeof value;
    for (const [name, members] of uses) {
      expect({ name, kind: kind(paper[name]) }).toEqual({ name, kind: kind(real[name]) });
      for (const member of members) {
        expect({ name, member, kind: kind(paper[name]?.[member]) }).toEqual({
          name,
          member,
          kind: kind(real[name][member]),
        });
      }
    }
  });
});
