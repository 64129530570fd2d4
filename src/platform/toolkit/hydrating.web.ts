import { useSyncExternalStore } from 'react';

const unchanging = () => () => {};

/**
 * True while the component's render hydrates markup drawn before the app ran (the export's
 * first render, the early-home script's rows), then false: React draws again at once with the
 * client's answer. A picture waits for it, since that markup never carries one and React Native
 * for Web draws an inline (`data:`) picture in its very first render.
 */
export const useHydrating = (): boolean =>
  useSyncExternalStore(
    unchanging,
    () => false,
    () => true,
  );
