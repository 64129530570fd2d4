import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { APROPOS, CERTIFICATS, CONTACT, PARCOURS, PORTEFOLIO } from './addresses';
import type { LazyScreen, Opening, Page, PageStack } from './platform/navigation';
import { screens } from './screens';

/**
 * An entry's icon as data, a glyph of one of the menu's icon sets: the menu alone draws it, so
 * that this list carries no icon font into the first load of a browser. Typed by its set's glyph
 * names, which checks each name and lets the font build find the glyphs the app draws
 * (scripts/generate-fonts.js).
 */
export type EntryIcon =
  | { set: 'MaterialIcons'; glyph: ComponentProps<typeof MaterialIcons>['name'] }
  | { set: 'MaterialCommunityIcons'; glyph: ComponentProps<typeof MaterialCommunityIcons>['name'] };

export type DrawerEntry = {
  address: string;
  /** As the menu writes it, a leading space included; read out trimmed. */
  label: string;
  icon: EntryIcon;
  /** Pushes the entry's page anew, at its address. */
  push(stack: PageStack): void;
};

function entry<Module>({
  address,
  label,
  icon,
  screen,
  page,
}: {
  address: string;
  label: string;
  icon: EntryIcon;
  screen: LazyScreen<Module>;
  page: (module: Module) => Page;
}): DrawerEntry {
  return { address, label, icon, push: (stack) => stack.pushLazy(screen, page, address) };
}

/** The drawer's entries, in the menu's order. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  entry({
    address: APROPOS,
    label: ' Apropos de moi',
    icon: { set: 'MaterialIcons', glyph: 'verified-user' },
    screen: screens.apropos,
    page: ({ Apropos }) => <Apropos />,
  }),
  entry({
    address: PARCOURS,
    label: ' Parcours',
    icon: { set: 'MaterialCommunityIcons', glyph: 'certificate' },
    screen: screens.parcours,
    page: ({ Parcours }) => <Parcours />,
  }),
  entry({
    address: CERTIFICATS,
    label: ' Certificats',
    icon: { set: 'MaterialIcons', glyph: 'grade' },
    screen: screens.certificats,
    page: ({ CertificatPage }) => <CertificatPage />,
  }),
  entry({
    address: PORTEFOLIO,
    label: ' Portefolio',
    icon: { set: 'MaterialIcons', glyph: 'portrait' },
    screen: screens.portefolio,
    page: ({ Portefolio }) => <Portefolio />,
  }),
  entry({
    address: CONTACT,
    label: 'Contactez-moi',
    icon: { set: 'MaterialIcons', glyph: 'contacts' },
    screen: screens.contact,
    page: ({ Contact }) => <Contact />,
  }),
];

export const DRAWER_ADDRESSES: readonly string[] = DRAWER_ENTRIES.map(({ address }) => address);

/**
 * The one way into a drawer entry: the menu's tap, and the entry's address opened on a screen
 * that hosts the drawer.
 */
export function openEntry(stack: PageStack, address: string): Opening {
  const found = DRAWER_ENTRIES.find((entry) => entry.address === address);
  if (!found) return 'absent';
  found.push(stack);
  return 'opened';
}
