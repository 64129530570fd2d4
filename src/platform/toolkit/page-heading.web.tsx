import { StyleSheet, Text } from 'react-native';

/**
 * The title of a page that shows no bar (one that waits on its spinner), for assistive
 * technology only: a browser's reader finds a page by its level-one heading.
 */
export function UnseenPageHeading({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" aria-level={1} style={styles.unseen}>
      {title}
    </Text>
  );
}

// Out of sight but not out of the accessibility tree, as display: none would be.
const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
  },
});
