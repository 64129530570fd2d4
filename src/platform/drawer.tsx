import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useDrawerBack } from './drawer-back';
import { focusView, focusWithin, setInert, useEscape } from './focus';
import { markOverlayEnglish } from './lang';

/** What the drawer's content can ask of the screen that hosts it. */
export type DrawerControl = {
  open(): void;
  /** Closes the drawer, then runs `then` (a push, say). */
  close(then?: () => void): void;
};

const DrawerContext = createContext<DrawerControl | null>(null);

export function useDrawer(): DrawerControl {
  const control = useContext(DrawerContext);
  if (!control) throw new Error('useDrawer is for the content of a SideDrawer');
  return control;
}

type Props = {
  /** Whether the drawer is open: the hosting screen's state. */
  open: boolean;
  onOpenChange(open: boolean): void;
  renderContent(): ReactNode;
  /** The control that opened the drawer, which has the focus back once it closes. */
  opener: RefObject<View | null>;
  children: ReactNode;
};

/**
 * A side drawer over the hosting screen, closed by the back button (and Escape) before anything
 * else. While it is open it is the only part of the page within reach: opening it moves the
 * focus into it, closing it gives the focus back to its opener.
 */
export function SideDrawer({ open, onOpenChange, renderContent, opener, children }: Props) {
  const drawerView = useRef<View>(null);
  const screenView = useRef<View>(null);
  const onClosed = () => {
    // At once, not at the next drawing: the page the drawer pushes next takes its focus from here.
    setInert(screenView, false);
    focusView(opener);
  };
  const close = useDrawerBack(open, onOpenChange, onClosed);
  const control: DrawerControl = { open: () => onOpenChange(true), close };
  useEscape(open, () => close());

  useEffect(() => markOverlayEnglish(screenView), []);
  useEffect(() => {
    setInert(drawerView, !open);
    setInert(screenView, open);
    if (open) focusWithin(drawerView, '[role="button"]');
  }, [open]);

  return (
    <DrawerContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={() => close()}
        renderDrawerContent={() => (
          // A closed drawer is only moved aside on the web: keep it from assistive technology.
          <View
            ref={drawerView}
            style={styles.content}
            role="dialog"
            aria-label="Navigation menu"
            aria-hidden={!open}
            aria-modal={open}
            accessibilityViewIsModal={open}
          >
            {renderContent()}
          </View>
        )}
        drawerStyle={styles.drawer}
        overlayAccessibilityLabel="Close navigation menu"
      >
        <View ref={screenView} style={styles.content}>
          {children}
        </View>
      </Drawer>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  drawer: { width: 304 },
  content: { flex: 1 },
});
