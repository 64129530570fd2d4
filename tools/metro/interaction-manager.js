// React Navigation's stack takes InteractionManager from `import * as ReactNative`, which keeps
// all of React Native for Web in a browser's bundle. This gives it the one export it reads, and
// the one its neighbours in the same folder import from React Native by name (View), since a
// bundler's answer for a folder is theirs too (tools/metro/resolution.js).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
export { default as View } from 'react-native-web/dist/exports/View';
