import { useEffect, useRef, type ComponentProps, type RefObject } from 'react';

/**
 * Stands in for the toolkit's network image: the real one draws, and the address it is given,
 * which no user sees, is kept for the test while the image is drawn.
 */
const actual: typeof import('../../src/platform/toolkit/network-image') = jest.requireActual(
  '../../src/platform/toolkit/network-image',
);

type Drawn = { uri: string; testID?: string };
// In the order they were first drawn: a screen's own order, for a screen drawn at once.
const drawn = new Set<RefObject<Drawn>>();

export function NetworkImage(props: ComponentProps<typeof actual.NetworkImage>) {
  const image = useRef<Drawn>({ uri: props.uri, testID: props.testID });
  useEffect(() => {
    image.current = { uri: props.uri, testID: props.testID };
  });
  useEffect(() => {
    drawn.add(image);
    return () => void drawn.delete(image);
  }, []);
  return <actual.NetworkImage {...props} />;
}

/** The addresses of the images drawn now (those with `testID`, if given), in order. */
export const imagesDrawn = (testID?: string): string[] =>
  [...drawn]
    .map((image) => image.current)
    .filter((image) => testID === undefined || image.testID === testID)
    .map((image) => image.uri);
