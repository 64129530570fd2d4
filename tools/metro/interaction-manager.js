// React Navigation's stack takes InteractionManager from `import * as ReactNative`, which keeps
// all of React Native for Web in a browser's bundle. This gives it the one export it reads.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
