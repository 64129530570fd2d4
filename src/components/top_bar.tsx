import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { BACK_CONTROL_LABEL, DRAWER_CONTROL_LABEL } from '../early-home/contract';
import { usePageStack } from '../platform/navigation';
import { English } from '../platform/toolkit/lang';
import { colors, paperTheme } from '../platform/toolkit/theme';
import { Spinner } from './spinner';

// The heading of a page whose screen's code is on its way, for assistive technology.
const WAITING_TITLE = 'Loading';
// Paper's MD2 icon buttons sit on a white surface in a browser unless told otherwise.
const TRANSPARENT = 'transparent';

// Material Icons, the family of the drawer's own icons, so that the bars and the drawer match.
type IconProps = { size: number; color: string };
const MenuIcon = ({ size, color }: IconProps) => (
  <MaterialIcons name="menu" size={size} color={color} />
);
const BackIcon = ({ size, color }: IconProps) => (
  <MaterialIcons name="arrow-back" size={size} color={color} />
);

export function BackAction() {
  const stack = usePageStack();
  return (
    <English>
      <Appbar.Action
        icon={BackIcon}
        color={colors.white}
        containerColor={TRANSPARENT}
        accessibilityLabel={BACK_CONTROL_LABEL}
        onPress={stack.pop}
      />
    </English>
  );
}

type Props = {
  /** None while the page's content is not there: nothing to read out yet. */
  title?: string;
  /** Given on screens that host the drawer: the leading control then opens it. */
  onOpenDrawer?: () => void;
  /** The drawer control itself, which the focus returns to when the drawer closes. */
  drawerControl?: RefObject<View | null>;
  /** The title's font, where a page sets one. */
  titleStyle?: StyleProp<TextStyle>;
};

/** Its page's banner landmark, and its title the page's level-one heading. */
export function TopBar({ title, onOpenDrawer, drawerControl, titleStyle }: Props) {
  return (
    // Light content, said outright: left to Paper, the bar's blue is judged by its colour
    // library's brightness formula, which calls it dark or light by the library's version.
    <Appbar.Header dark style={styles.bar} role="banner">
      {onOpenDrawer ? (
        <English>
          <Appbar.Action
            ref={drawerControl}
            icon={MenuIcon}
            color={colors.white}
            containerColor={TRANSPARENT}
            accessibilityLabel={DRAWER_CONTROL_LABEL}
            onPress={onOpenDrawer}
          />
        </English>
      ) : (
        <BackAction />
      )}
      {/* Wrapped, so that no platform centres it: the title stays at the start. */}
      <View style={styles.title}>
        {title === undefined ? null : (
          <Appbar.Content
            title={
              // Paper's own title, with its level given: a heading role without one stands for
              // level two in a browser.
              <Text
                accessibilityRole="header"
                aria-level={1}
                numberOfLines={1}
                style={[styles.titleText, titleStyle]}
              >
                {title}
              </Text>
            }
          />
        )}
      </View>
    </Appbar.Header>
  );
}

/**
 * What a pushed page shows until its screen's code has arrived: the back control over the
 * spinner. Its bar has no title; the page's heading for assistive technology meanwhile is the
 * spinner's own, until the screen's replaces it.
 */
export function WaitingPage() {
  return (
    <View style={styles.page}>
      <TopBar />
      <Spinner page={WAITING_TITLE} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: colors.accent },
  title: { flex: 1, flexDirection: 'row' },
  titleText: { ...paperTheme.fonts.medium, fontSize: 20, color: colors.white },
});
