import {
  createContext,
  useContext,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { PageBody } from './components/page_body';
import { TopBar } from './components/top_bar';
import {
  useIsTopPage,
  useLoaded,
  useOpener,
  usePageStack,
  type LazyScreen,
  type Opening,
  type PageStack,
} from './platform/navigation';
import type { SideDrawerProps } from './platform/toolkit/drawer';

export type MenuDrawerProps = Omit<SideDrawerProps, 'renderContent'> & {
  /** Whether the menu is rendered: from the drawer's first opening on. */
  menuBuilt: boolean;
};

/**
 * What a screen that hosts the drawer takes from the app: the drawer with its menu, and the
 * opening of the menu's entries. The app hands them down, so that no screen imports the menu or
 * the screens it leads to.
 */
export type DrawerContent = {
  /** The drawer's code: bundled on a phone, a chunk of its own in a browser (see menu_code). */
  menuCode: LazyScreen<{ MenuDrawer: ComponentType<MenuDrawerProps> }>;
  /** Whether the drawer is a layer beside its screen rather than around it. */
  besideScreen: boolean;
  /** Opens the drawer entry at `address`, as its tap does. */
  openEntry(stack: PageStack, address: string): Opening;
};

/** What a screen may do with its drawer from its own code: open it, as its control's tap does. */
export type DrawerHandle = { open(): void };

const DrawerContext = createContext<DrawerContent | null>(null);

export const DrawerProvider = DrawerContext.Provider;

/**
 * A screen that hosts the navigation drawer: the drawer is its own (closed when it is first
 * shown), and its top bar's leading control opens it. Where the drawer's code comes later than
 * the screen, the screen renders at once without it; a tap on the control meanwhile fetches
 * the code and opens the drawer once it is there. An entry's address opens from here as the
 * entry's tap would.
 */
export function DrawerScreen({
  title,
  children,
  handle,
}: {
  title: string;
  children: ReactNode;
  handle?: Ref<DrawerHandle>;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // From the first tap on the control: the drawer's code is wanted now, and its menu is built.
  const [asked, setAsked] = useState(false);
  const { menuCode, besideScreen, openEntry } = useContext(DrawerContext)!;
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
  useImperativeHandle(handle, () => ({ open: () => onOpenChange(true) }));
  // A tap still waiting for the code opens nothing once another page has covered this one.
  const onTop = useIsTopPage();
  if (drawerOpen && !onTop && drawerCode === undefined) setDrawerOpen(false);

  const screen = (
    <View
      ref={screenView}
      style={styles.screen}
      // Under the open drawer, hidden from assistive technology (a drawer around its screen
      // hides it itself).
      aria-hidden={besideScreen && drawerOpen && drawerCode !== undefined}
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

  // Beside, the screen's views are the same before the drawer and after: nothing in it mounts
  // anew. Around it, the code is there from the first render.
  return besideScreen ? (
    <View style={styles.screen}>
      {screen}
      {drawer()}
    </View>
  ) : (
    drawer(screen)
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
