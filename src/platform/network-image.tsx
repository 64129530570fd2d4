import { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { loadedSize, type Size } from './image-size';

type Props = {
  /** The image's address; one that cannot be loaded ("null", say) leaves the space empty. */
  uri: string;
  /**
   * A fixed box the image is fitted into. Without one, the image is drawn at its own size,
   * scaled down in proportion to the width available.
   */
  box?: Size;
  /** Drawn across the whole width available, however small the image is, at its proportions. */
  fillWidth?: boolean;
  testID?: string;
};

/** A network image that shows nothing while it loads or when it cannot be loaded. */
export function NetworkImage({ uri, box, fillWidth, testID }: Props) {
  const [natural, setNatural] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const [available, setAvailable] = useState<number | null>(null);

  if (failed) return box ? <View style={box} /> : null;

  const image = (style: object) => (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      resizeMode={box ? 'contain' : 'stretch'}
      onLoad={(event) => loadedSize(event, uri).then(setNatural, () => setFailed(true))}
      onError={() => setFailed(true)}
    />
  );

  if (box) return image(natural ? box : [box, styles.hidden]);

  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  const fit = natural && available ? available / natural.width : 0;
  const scale = fillWidth ? fit : Math.min(1, fit);
  return (
    <View style={styles.measure} onLayout={onLayout}>
      {image(
        natural && available
          ? { width: natural.width * scale, height: natural.height * scale }
          : styles.loading,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  // A one-pixel, invisible image keeps the load going before its size is known.
  loading: { width: 1, height: 1, opacity: 0 },
  measure: { alignSelf: 'stretch', alignItems: 'center' },
});
