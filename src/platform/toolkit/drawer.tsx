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

const OVERLAY_LABEL = 'Close navigation menu';

const DrawerContext = createContext<DrawerControl | null>(null);

export function useDrawer(): DrawerControl {
  const control = useContext(DrawerContext);
  if (!control) throw new Error('useDrawer is for the content of a SideDrawer');
  return control;
}

export type SideDrawerProps = {
  /** Whether the drawer is open: the hosting screen's state. */
  open: boolean;
  onOpenChange(open: boolean): void;
  renderContent(): ReactNode;
  /** The control that opened the drawer, which has the focus back once it closes. */
  opener: RefObject<View | null>;
  /** The hosting screen's view, out of reach while the drawer is open. */
  screen: RefObject<View | null>;
  /**
   * The screen's view itself, which the drawer then holds (on a phone, where the drawer's
   * gestures start on the screen). Without it, in a browser, the drawer is a layer of its own,
   * laid over the screen that comes before it: the screen's place among the views is then the
   * same whether the drawer is there or not.
   */
  children?: ReactNode;
};

/**
 * A side drawer over the hosting screen, closed by the back button (and Escape) before anything
 * else. While it is open it is the only part of the page within reach: opening it moves the
 * focus into it, closing it gives the focus back to its opener.
 */
export function SideDrawer({
  open,
  onOpenChange,
  renderContent,
  opener,
  screen,
  children,
}: SideDrawerProps) {
  const drawerView = useRef<View>(null);
  const layerView = useRef<View>(null);
  const layer = children === undefined;
  const onClosed = () => {
    // At once, not at the next render: the page the drawer pushes next takes its focus from here.
    setInert(screen, false);
    focusView(opener);
  };
  const close = useDrawerBack(open, onOpenChange, onClosed);
  const control: DrawerControl = { open: () => onOpenChange(true), close };
  useEscape(open, () => close());

  useEffect(() => markOverlayEnglish(layerView, OVERLAY_LABEL), []);
  useEffect(() => {
    setInert(drawerView, !open);
    setInert(screen, open);
    if (open) focusWithin(drawerView, '[role="button"]');
  }, [open, screen]);

  const drawer = (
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
      drawerStyle={layer ? [styles.drawer, styles.reachable] : styles.drawer}
      overlayAccessibilityLabel={OVERLAY_LABEL}
    >
      {children}
    </Drawer>
  );

  return (
    <DrawerContext.Provider value={control}>
      {layer ? (
        // Takes no pointer of its own: only the drawer and the overlay (which the library lets
        // through while it is closed) do, and the screen under it has the rest.
        <View ref={layerView} style={styles.layer}>
          {drawer}
        </View>
      ) : (
        drawer
      )}
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  drawer: { width: 304 },
  content: { flex: 1 },
  // In a browser, `none` is inherited by every box inside that does not say otherwise.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  reachable: { pointerEvents: 'auto' },
});
