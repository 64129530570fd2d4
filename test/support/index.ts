// The one module a test imports its tools from: Testing Library, the app's own render, and the
// handles of the fakes that test/support/setup.ts puts in place of the outside world.
export * from '@testing-library/react-native';

export { renderPushed, renderScreen } from './render';
export { SCHEDULES } from './backoff';
export { consoleLines } from './console';
export { addressBar, openedAt } from './fake-address-bar';
export { pressBack } from './fake-back-handler';
export { fakeDatabase, type FakeDatabase } from './fake-database';
export {
  abortError,
  FAKE_DATABASE_URL,
  json,
  nodeAt,
  network,
  networkByNode,
  onFakeNetwork,
  type NetworkAnswer,
} from './fake-network';
export { fontsArrive } from './fake-fonts';
export { launcher } from './fake-launcher';
export { imagesDrawn } from './fake-network-image';
export { BLANK, fakeTab, type FakeTab } from './fake-tab';
export { firebaseHeadersFor, type HeaderRule } from './firebase-headers';
export { nameOf, textOf } from './reading';
export { readAt, watch } from './reads';
export { clearUncaught, uncaught } from './uncaught';
