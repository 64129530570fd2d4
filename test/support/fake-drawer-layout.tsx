import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Stands in for react-native-drawer-layout, whose open and closed states differ only in
 * animated values that the test renderer does not apply: here the drawer's content is there
 * while it is open, and gone once it is closed.
 */
export function Drawer({
  open,
  renderDrawerContent,
  children,
}: {
  open: boolean;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={{ flex: 1 }}>
      {children}
      {open ? renderDrawerContent() : null}
    </View>
  );
}
