require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('../../src/platform/app/uncaught', () => require('./uncaught'));
jest.mock('react-native-drawer-layout', () => require('./fake-drawer-layout'));

// React Native's index reaches each of its parts through a getter that calls require() at every
// access, which jest resolves anew each time: remember each part once it has been reached.
const ReactNative = require('react-native');
for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(ReactNative))) {
  const { get, configurable, enumerable } = descriptor as PropertyDescriptor;
  if (!get || !configurable) continue;
  Object.defineProperty(ReactNative, name, {
    configurable: true,
    enumerable,
    get() {
      const value = get.call(ReactNative);
      Object.defineProperty(ReactNative, name, { configurable: true, enumerable, value });
      return value;
    },
  });
}
