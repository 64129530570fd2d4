import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageBody } from './components/page_body';
import { TopBar } from './components/top_bar';
import { DRAWER_BESIDE_SCREEN, menuCode } from './menu_code';
import { useIsTopPage, useLoaded, useOpener, usePageStack } from './platform/navigation';
import { openEntry } from './screens';

/**
 * A screen that hosts the navigation drawer: the drawer is its own (closed when it is first
 * shown), and its top bar's leading control opens it. Where the drawer's code comes later than
 * the screen, the screen is drawn at once without it; a tap on the control meanwhile fetches
 * the code and opens the drawer once it is there. An entry's address opens from here as the
 * entry's tap would.
 */
export function DrawerScreen({ title, children }: { title: string; children: ReactNode }) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // From the first tap on the control: the drawer's code is wanted now, and its menu is built.
  const [asked, setAsked] = useState(false);
  const drawerCode = useLoaded(menuCode, asked);
  const drawerControl = useRef<View>(null);
  const screenView = useRef<View>(null);
  const stack = usePageStack();
  useOpener((address) => openEntry(stack, address));
  const onOpenChange = (open: boolean) => {
    if (open) {
      setAsked(true);
      // Opening the drawer is the visitor's move: an address being opened stops here.
      stack.stopOpening();
    }
    setDrawerOpen(open);
  };
  // A tap still waiting for the code opens nothing once another page has covered this one.
  const onTop = useIsTopPage();
  if (drawerOpen && !onTop && drawerCode === undefined) setDrawerOpen(false);

  const screen = (
    <View
      ref={screenView}
      style={styles.screen}
      // Under the open drawer, hidden from assistive technology (a drawer around its screen
      // hides it itself).
      aria-hidden={DRAWER_BESIDE_SCREEN && drawerOpen && drawerCode !== undefined}
    >
      <TopBar title={title} onOpenDrawer={() => onOpenChange(true)} drawerControl={drawerControl} />
      <PageBody>{children}</PageBody>
    </View>
  );
  const drawer = (content?: ReactNode) =>
    drawerCode ? (
      <drawerCode.MenuDrawer
        open={drawerOpen}
        onOpenChange={onOpenChange}
        menuBuilt={asked}
        opener={drawerControl}
        screen={screenView}
      >
        {content}
      </drawerCode.MenuDrawer>
    ) : (
      content
    );

  // Beside, the screen's views are the same before the drawer and after: nothing in it is
  // drawn anew. Around it, the code is there from the first drawing.
  return DRAWER_BESIDE_SCREEN ? (
    <View style={styles.screen}>
      {screen}
      {drawer()}
    </View>
  ) : (
    drawer(screen)
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
