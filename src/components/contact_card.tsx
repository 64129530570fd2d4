import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Card, List } from 'react-native-paper';

import { useFont } from '../platform/toolkit/fonts';
import { colors } from '../platform/toolkit/theme';

const ICON_SIZE = 24;

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

type Props = {
  icon: MaterialIconName;
  text: string;
  /** Runs on a tap anywhere on the row. */
  onTap: () => void;
};

export function ContactCard({ icon, text, onTap }: Props) {
  const font = useFont('Jura');
  return (
    <Card style={styles.card}>
      <List.Item
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onTap}
        title={text}
        titleStyle={[styles.title, font]}
        titleNumberOfLines={0}
        left={({ style }) => (
          <MaterialIcons
            name={icon}
            size={ICON_SIZE}
            color={colors.accent}
            style={[style, styles.icon]}
          />
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', margin: 4 },
  title: { fontSize: 20, color: colors.accent },
  icon: { alignSelf: 'center' },
});
