import { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useHydrating } from './hydrating';
import { loadedSize, type Size } from './image-size';
import { pictureBackdrop } from './picture-backdrop';

/**
 * How an image without a fixed box takes the width its container gives it, always at its
 * proportions:
 * - `width`: its own size, scaled down to the width available;
 * - `fill-width`: across the whole width, however small the image is.
 */
export type ImageFit = 'width' | 'fill-width';

type Props = {
  /** The image's address; one that cannot be loaded ("null", say) leaves the space empty. */
  uri: string;
  /** A fixed box the image is fitted into; without one, `fit` says how it is sized. */
  box?: Size;
  fit?: ImageFit;
  /**
   * The room the image may take, known to its parent: the image then shows at its own size,
   * scaled down to fit that room, and is all the element there is, so that what holds it can
   * shrink to it (a card as wide as its picture, a logo and its name centred as one).
   */
  within?: Size;
  /**
   * What the image shows, for assistive technology: the entry it belongs to. Without one the
   * image is decoration, hidden from it (its row or card says it already).
   */
  label?: string;
  testID?: string;
  /** Called once the image has its size, or once it cannot be loaded: its place is then settled. */
  onSettled?: () => void;
};

function scaleFor(fit: ImageFit, natural: Size, available: Size): number {
  const toWidth = available.width / natural.width;
  return fit === 'fill-width' ? toWidth : Math.min(1, toWidth);
}

/** The scale that fits `natural` into `room` without ever enlarging it. */
const scaleDownInto = (natural: Size, room: Size) =>
  Math.max(0, Math.min(1, room.width / natural.width, room.height / natural.height));

/** A network image that shows nothing while it loads or when it cannot be loaded. */
export function NetworkImage({ uri, box, fit = 'width', within, label, testID, onSettled }: Props) {
  const [natural, setNatural] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const [available, setAvailable] = useState<Size | null>(null);
  const hydrating = useHydrating();

  if (failed) return box ? <View style={box} /> : null;

  const sized = (size: Size) => {
    setNatural(size);
    onSettled?.();
  };
  const fail = () => {
    setFailed(true);
    onSettled?.();
  };

  const image = (style: object) => (
    <Image
      testID={testID}
      // Not while hydrating: see useHydrating.
      source={hydrating ? undefined : { uri }}
      {...(label === undefined
        ? { accessible: false, 'aria-hidden': true }
        : { accessibilityRole: 'image' as const, accessibilityLabel: label })}
      style={style}
      resizeMode="stretch"
      onLoad={(event) => loadedSize(event, uri).then(sized, fail)}
      onError={fail}
    />
  );

  // In a fixed box the image keeps its own proportions, as large as the box allows, and
  // centred: the element itself has the image's shape, not the box's. Until the image has its
  // size, the box may show the picture itself (in a browser, as its background): then it is there
  // from the first markup on, and no frame goes without it when the image takes over.
  if (box) {
    const scale = natural ? Math.min(box.width / natural.width, box.height / natural.height) : 0;
    return (
      <View style={[box, styles.centred, natural ? undefined : pictureBackdrop(uri)]}>
        {image(
          natural
            ? { width: natural.width * scale, height: natural.height * scale }
            : [box, styles.hidden],
        )}
      </View>
    );
  }

  if (within) {
    const scale = natural ? scaleDownInto(natural, within) : 0;
    return image(
      natural ? { width: natural.width * scale, height: natural.height * scale } : styles.loading,
    );
  }

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setAvailable({ width: layout.width, height: layout.height });
  const scale = natural && available ? scaleFor(fit, natural, available) : 0;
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
  centred: { alignItems: 'center', justifyContent: 'center' },
  // A one-pixel, invisible image keeps the load going before its size is known.
  loading: { width: 1, height: 1, opacity: 0 },
  measure: { alignSelf: 'stretch', alignItems: 'center' },
});
