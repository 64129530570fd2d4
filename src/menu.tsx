import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Divider, List, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DRAWER_ENTRIES, openEntry, type EntryIcon } from './drawer_entries';
import type { MenuDrawerProps } from './drawer_screen';
import { settings } from './platform/settings/settings';
import { usePageStack } from './platform/navigation';
import { SideDrawer, useDrawer } from './platform/toolkit/drawer';
import { colors } from './platform/toolkit/theme';

const ICON_SIZE = 30;
const AVATAR_SIZE = 120;
const HEADER_HEIGHT = 160;
const BUNDLED_AVATAR = require('../assets/avatar.png');

function Glyph({ icon }: { icon: EntryIcon }) {
  const look = { size: ICON_SIZE, color: colors.accent };
  return icon.set === 'MaterialIcons' ? (
    <MaterialIcons name={icon.glyph} {...look} />
  ) : (
    <MaterialCommunityIcons name={icon.glyph} {...look} />
  );
}

function Header() {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[colors.accent, colors.accentLight]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.header, { paddingTop: insets.top + 16, height: HEADER_HEIGHT + insets.top }]}
    >
      <Avatar.Image
        size={AVATAR_SIZE}
        source={settings.avatarURL ? { uri: settings.avatarURL } : BUNDLED_AVATAR}
        style={styles.avatar}
        accessibilityRole="image"
        accessibilityLabel="Owner's photo"
      />
    </LinearGradient>
  );
}

export function Menu() {
  const drawer = useDrawer();
  const stack = usePageStack();

  return (
    <ScrollView style={styles.menu} role="navigation">
      <Header />
      {DRAWER_ENTRIES.map(({ icon, label, address }) => (
        <View key={label}>
          <List.Item
            accessibilityLabel={label.trim()}
            accessibilityRole="button"
            onPress={() => drawer.close(() => openEntry(stack, address))}
            title={() => (
              <View style={styles.title}>
                {/* Takes its tap (the drawer is open already: asking to open it changes nothing),
                    but the row is the one control for assistive technology and the keyboard. */}
                <Pressable
                  testID={`${label.trim()} icon`}
                  onPress={drawer.open}
                  style={styles.icon}
                  accessible={false}
                  focusable={false}
                  tabIndex={-1}
                  aria-hidden
                >
                  <Glyph icon={icon} />
                </Pressable>
                <Text style={styles.label}>{label}</Text>
              </View>
            )}
          />
          <Divider style={styles.divider} testID="menu-divider" />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The navigation drawer with the menu in it, as a screen that hosts it lays it out (see
 * DrawerScreen). Until the drawer first opens the menu is not rendered, which keeps its icon
 * font and avatar out of a first visit's download.
 */
export function MenuDrawer({ menuBuilt, ...drawer }: MenuDrawerProps) {
  return <SideDrawer {...drawer} renderContent={() => (menuBuilt ? <Menu /> : null)} />;
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'center', marginBottom: 8, paddingBottom: 8 },
  avatar: { backgroundColor: colors.accentPale },
  title: { flexDirection: 'row', alignItems: 'center' },
  // The space of an icon button around the icon.
  icon: { padding: 12, margin: 6 },
  label: { fontSize: 22 },
  divider: { height: 1, backgroundColor: colors.accent },
});
