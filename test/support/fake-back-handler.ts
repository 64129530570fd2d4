/**
 * Android's back button, for tests on any platform: listeners are asked newest first, and the
 * first that handles the press ends it, as on a phone. Mocks React Native's BackHandler.
 */
type Listener = () => boolean | null | undefined;
const listeners: Listener[] = [];

const BackHandler = {
  addEventListener(_event: 'hardwareBackPress', listener: Listener) {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener) >>> 0, 1) };
  },
  exitApp: jest.fn(),
};

export default BackHandler;

/** Presses the back button; true when something in the app handled it. */
export function pressBack(): boolean {
  for (const listener of [...listeners].reverse()) if (listener()) return true;
  BackHandler.exitApp();
  return false;
}
