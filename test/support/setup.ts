require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('../../src/platform/uncaught', () => require('./uncaught'));
jest.mock('react-native-drawer-layout', () => require('./fake-drawer-layout'));
