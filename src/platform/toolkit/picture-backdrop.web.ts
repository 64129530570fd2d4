import { cssURL } from './css-string';

/**
 * A fixed box's picture as the box's own CSS background, as the image inside it fits: whole,
 * centred, at its proportions. It is in the markup drawn before the app ran, so the browser
 * fetches and paints the picture with the rows, and it stays until the app's image, from the same
 * address and so the same fetch, has its size and takes its place.
 */
export const pictureBackdrop = (uri: string): object => ({
  backgroundImage: cssURL(uri),
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  backgroundSize: 'contain',
});
