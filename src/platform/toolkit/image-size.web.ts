import { Image, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

export type Size = { width: number; height: number };

/**
 * The natural size of a loaded image. React Native for Web's load event carries no size, so it
 * is asked of the browser, which answers from the image it has just loaded.
 */
export function loadedSize(
  _event: NativeSyntheticEvent<ImageLoadEventData>,
  uri: string,
): Promise<Size> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}
