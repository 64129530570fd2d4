import { whenAppMayStart } from './src/early-home/start-app';

// The app's modules are required only once it may start: Metro runs a module when it is first
// required, and in a browser the early-home script holds that back (about a megabyte of
// JavaScript) until the visitor's first move or an idle page.
whenAppMayStart(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/main') as typeof import('./src/main');
  main();
});
