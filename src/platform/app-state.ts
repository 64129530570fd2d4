import { AppState } from 'react-native';

// On a phone the app is in the background behind another app or the home screen; in a browser
// (React Native for Web) when its tab is hidden.

/** Whether the app is in the background now. */
export const inBackground = (): boolean => AppState.currentState === 'background';

/** Calls `listener` each time the app goes to the background, for as long as the app runs. */
export function onBackground(listener: () => void): void {
  // React Native for Web has nothing to subscribe to without a document (Node): no listener.
  AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
}
