require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('../../src/platform/app/uncaught', () => require('./uncaught'));
jest.mock('react-native-drawer-layout', () => require('./fake-drawer-layout'));
// Taken now: a timer firing after the file's end must not require anything.
const { fileOver } = require('./file-over') as typeof import('./file-over');
// What every test stands in for, in every file: the phone's browser, dialer and mail program
// (./fake-launcher records what they are handed) and Android's back button (./fake-back-handler
// presses it).
jest.mock('../../src/platform/launcher', () => require('./fake-launcher'));
jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('./fake-back-handler'));
// The network image draws as it does, and keeps the addresses it is given (./fake-network-image).
jest.mock('../../src/platform/toolkit/network-image', () => require('./fake-network-image'));

// React Native's stand-in clock is a jest.fn, which keeps every call and its answer until the
// file ends. React's scheduler reads it thousands of times a render: a property test, one test of
// a thousand renders, kept gigabytes of those records, which nothing reads. The same clock,
// keeping nothing.
performance.now = () => Date.now();

// The libraries move on timers of their own here: a frame (React Native's and the worklets'
// stand-in for requestAnimationFrame is a timer), the end of a native animation (which React
// Native's stand-in for the native side reports on a timer, a frame after it starts), a list
// drawing its next cells. What such a timer changes (a page's slide over, the stack then
// updating) reaches React inside act(), as the events a test sends do, whenever it comes. The
// app's own timers (a read's retry, an idle callback) are left as they are: a test that waits for
// them says so, with act() or waitFor.
function inAct(work: () => void): void {
  const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // A timer that outlives its file (an animation that ends after the last test) has no test
  // left to tell, and would meet the file's modules torn down.
  if (fileOver()) return;
  const actEnvironment = global.IS_REACT_ACT_ENVIRONMENT;
  global.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    require('react').act(work);
  } finally {
    global.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
}
const inActLater =
  <Args extends unknown[]>(callback: (...args: Args) => void) =>
  (...args: Args) =>
    inAct(() => callback(...args));

// The worklets' mock puts its own stand-in in place of React Native's when it loads, later.
let frameStandIn = globalThis.requestAnimationFrame;
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  enumerable: true,
  get: () => (callback: FrameRequestCallback) => frameStandIn(inActLater(callback)),
  set: (standIn: typeof requestAnimationFrame) => (frameStandIn = standIn),
});

const { NativeAnimatedModule } =
  require('react-native/Libraries/BatchedBridge/NativeModules').default;
const startAnimatingNode = NativeAnimatedModule.startAnimatingNode;
NativeAnimatedModule.startAnimatingNode = (
  animation: number,
  node: number,
  config: object,
  end: (result: { finished: boolean }) => void,
) => startAnimatingNode(animation, node, config, inActLater(end));

// A list schedules its next cells on a plain timer, set in this one method.
const { prototype: list } = require('@react-native/virtualized-lists').default.VirtualizedList;
const scheduleCells = list._scheduleCellsToRenderUpdate;
list._scheduleCellsToRenderUpdate = function (this: unknown) {
  const timeout = globalThis.setTimeout;
  globalThis.setTimeout = ((callback: () => void, delay?: number) =>
    timeout(inActLater(callback), delay)) as typeof setTimeout;
  try {
    scheduleCells.call(this);
  } finally {
    globalThis.setTimeout = timeout;
  }
};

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
