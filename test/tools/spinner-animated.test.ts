import fs from 'node:fs';
import path from 'node:path';

const { webStandIn } = require('../../tools/metro/resolution');

// The module React Native for Web's Animated stands in for the browser's.
const mockTiming = jest.fn();
jest.mock('react-native-web/dist/exports/Animated', () => ({
  __esModule: true,
  default: { timing: (...args: unknown[]) => mockTiming(...args), Value: class {} },
}));

const PAPER = path.dirname(require.resolve('react-native-paper/package.json'));
const SPINNER = path.join(PAPER, 'lib', 'module', 'components', 'ActivityIndicator.js');
const STAND_IN = path.join(__dirname, '..', '..', 'tools', 'metro', 'spinner-animated.js');

describe("the browser's Paper spinner", () => {
  const SURFACE = path.join(PAPER, 'lib', 'module', 'components', 'Surface.js');
  it.each([
    // As Metro's transform for the web rewrites its import, and as a plain bundler reads it.
    [
      "the spinner's Animated",
      'the stand-in',
      'react-native-web/dist/exports/Animated',
      SPINNER,
      STAND_IN,
    ],
    ["the spinner's React Native", 'the stand-in', 'react-native', SPINNER, STAND_IN],
    // Only the spinner's: Paper's other components, and the stand-in's own import, are left alone.
    ["another component's React Native", 'itself', 'react-native', SURFACE, undefined],
    [
      "the stand-in's own Animated",
      'itself',
      'react-native-web/dist/exports/Animated',
      STAND_IN,
      undefined,
    ],
  ])('%s resolves to %s', (_what, _to, moduleName, origin, standIn) => {
    expect(webStandIn(moduleName, origin)).toBe(standIn);
  });

  it('finds every name it imports from React Native', () => {
    const [, names] = /import\s*\{([^}]*)\}\s*from\s*'react-native'/.exec(
      fs.readFileSync(SPINNER, 'utf8'),
    )!;
    const standIn = require(STAND_IN);
    for (const name of names.split(',').map((part) => part.trim())) {
      expect({ name, found: standIn[name] !== undefined }).toEqual({ name, found: true });
    }
    expect(standIn.default).toBe(standIn.Animated);
  });

  it('animates off the native driver, whatever it asks for', () => {
    const { Animated } = require(STAND_IN);
    const value = {};
    for (const useNativeDriver of [true, false, undefined]) {
      Animated.timing(value, { toValue: 1, duration: 200, useNativeDriver });
    }
    expect(mockTiming.mock.calls).toEqual(
      [true, false, undefined].map(() => [
        value,
        { toValue: 1, duration: 200, useNativeDriver: false },
      ]),
    );
  });
});
