import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useDrawerBack } from './drawer-back';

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
  children: ReactNode;
};

/** A side drawer over the hosting screen, closed by the back button before anything else. */
export function SideDrawer({ open, onOpenChange, renderContent, children }: Props) {
  const close = useDrawerBack(open, onOpenChange);
  const control: DrawerControl = { open: () => onOpenChange(true), close };

  return (
    <DrawerContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={() => close()}
        renderDrawerContent={() => (
          // On the web a closed drawer is only moved aside: keep it from assistive technology.
          <View style={styles.content} aria-hidden={!open}>
            {renderContent()}
          </View>
        )}
        drawerStyle={styles.drawer}
        overlayAccessibilityLabel="Close navigation menu"
      >
        {children}
      </Drawer>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  drawer: { width: 304 },
  content: { flex: 1 },
});
