import { StyleSheet, View } from 'react-native';
import { Button, Surface } from 'react-native-paper';

import { useFont } from '../platform/toolkit/fonts';
import { English } from '../platform/toolkit/lang';
import { colors } from '../platform/toolkit/theme';

const MIN_WIDTH = 340;
const MIN_HEIGHT = 65;

type Props = {
  label: string;
  /** Runs on a tap; what it returns is ignored. */
  onPressed: () => unknown;
};

export function BigButton({ label, onPressed }: Props) {
  const font = useFont('Raleway', '100');
  return (
    <View style={styles.space}>
      <Surface style={styles.surface}>
        {/* The big buttons' labels are the app's English ones ("Skills", "Live Demo"). */}
        <English>
          <Button
            mode="text"
            uppercase={false}
            textColor={colors.headerTitle}
            onPress={() => {
              onPressed();
            }}
            style={styles.button}
            contentStyle={styles.content}
            labelStyle={[styles.label, font]}
          >
            {label}
          </Button>
        </English>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { margin: 20, flexDirection: 'row' },
  surface: {
    elevation: 5,
    shadowColor: colors.black,
    borderRadius: 20,
    backgroundColor: colors.grey700,
    // The width it is given, and at least 340 of it where there is that much.
    flexBasis: MIN_WIDTH,
    flexGrow: 1,
    flexShrink: 1,
  },
  button: { borderRadius: 20 },
  content: { minHeight: MIN_HEIGHT },
  label: { fontSize: 32, color: colors.headerTitle },
});
