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
  const COMPONENTS = path.join(PAPER, 'lib', 'module', 'components');
  it.each([
    ["the spinner's Animated", 'the stand-in', SPINNER, STAND_IN],
    // Metro hands one answer to every module of a folder: the spinner's neighbours get the same.
    ["a neighbour's Animated", 'the stand-in', path.join(COMPONENTS, 'Surface.js'), STAND_IN],
    // Only that folder's: Paper's other components, and the stand-in's own import, are left alone.
    [
      "a component's Animated a folder down",
      'itself',
      path.join(COMPONENTS, 'Card', 'Card.js'),
      undefined,
    ],
    ["the stand-in's own Animated", 'itself', STAND_IN, undefined],
  ])('%s resolves to %s', (_what, _to, origin, standIn) => {
    expect(webStandIn('react-native-web/dist/exports/Animated', origin)).toBe(standIn);
  });

  it("leaves the spinner's other imports of React Native alone", () => {
    expect(webStandIn('react-native', SPINNER)).toBeUndefined();
    expect(webStandIn('react-native-web/dist/exports/Easing', SPINNER)).toBeUndefined();
  });

  it('is the default export, as the spinner imports Animated', () => {
    const standIn = require(STAND_IN);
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

describe("the stack's stand-ins, for every module of their folders", () => {
  const STACK = path.dirname(require.resolve('@react-navigation/stack/package.json'));
  const TOOLS = path.join(__dirname, '..', '..', 'tools', 'metro');
  it.each([
    ['react-native', path.join('views'), path.join(TOOLS, 'interaction-manager.js')],
    [
      '../Header/HeaderContainer.js',
      path.join('views', 'Stack'),
      path.join(TOOLS, 'stack-header.js'),
    ],
  ])('%s from %s/', (moduleName, folder, standIn) => {
    const dir = path.join(STACK, 'lib', 'module', folder);
    // A browser's bundle takes a module's web file, not the phones' (`.native.js`, `.ios.js`).
    const modules = fs
      .readdirSync(dir)
      .filter((file) => file.endsWith('.js') && !/\.(native|ios|android)\.js$/.test(file));
    const exported = require(standIn);
    for (const file of modules) {
      expect(webStandIn(moduleName, path.join(dir, file))).toBe(standIn);
      // What the module imports by name from the module stood in for, the stand-in exports.
      const source = fs.readFileSync(path.join(dir, file), 'utf8');
      const escaped = moduleName.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
      const imported = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${escaped}["']`).exec(
        source,
      );
      for (const name of imported?.[1].split(',').map((part) => part.trim()) ?? []) {
        expect({ file, name, exported: name in exported }).toEqual({ file, name, exported: true });
      }
    }
  });
});
