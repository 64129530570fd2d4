import type { ImageLoadEventData, NativeSyntheticEvent } from 'react-native';

export type Size = { width: number; height: number };

/** The natural size of a loaded image, from its load event. */
export async function loadedSize(
  event: NativeSyntheticEvent<ImageLoadEventData>,
  _uri: string,
): Promise<Size> {
  const { width, height } = event.nativeEvent.source;
  return { width, height };
}
