import { Pressable, StyleSheet, Text } from 'react-native';
import { Card } from 'react-native-paper';

import { usePageStack, type Page } from '../platform/navigation';
import { useFont } from '../platform/toolkit/fonts';
import { NetworkImage } from '../platform/toolkit/network-image';

const GREY = '#9E9E9E';

type Props = {
  /** The page a tap pushes: this very object, built by the card's screen. */
  page: Page;
  /** The page's address in a browser. */
  address: string;
  /** The image's address; none shows no image. */
  imageUrl: string | null;
  title: string;
  /** Missing: an empty line. */
  description?: string | null;
};

export function SliverCard({ page, address, imageUrl, title, description }: Props) {
  const stack = usePageStack();
  const font = useFont('Raleway');
  return (
    // No press highlight or ripple: the card pushes its page, nothing more.
    <Pressable
      testID="sliver-card"
      accessibilityRole="button"
      onPress={() => stack.push(page, address)}
    >
      <Card style={styles.card}>
        {imageUrl === null ? null : <NetworkImage uri={imageUrl} />}
        <Text style={[styles.title, font]}>{title}</Text>
        <Text style={[styles.description, font]}>{description ?? ''}</Text>
      </Card>
    </Pressable>
  );
}

// Each text is centred as a block: one that wraps fills the card, its lines from the start.
const styles = StyleSheet.create({
  card: { margin: 4, elevation: 20, overflow: 'hidden' },
  title: { fontSize: 25, color: GREY, alignSelf: 'center' },
  // An empty description still takes its line.
  description: { fontSize: 20, minHeight: 24, color: GREY, alignSelf: 'center' },
});
