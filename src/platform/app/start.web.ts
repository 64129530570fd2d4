// Expo's runtime setup, which its own start would bring: among others, how a screen's chunk loads.
import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { APP_NAME } from './app-name';

/**
 * Hydrates the HTML that the export prerendered in the page's root element (tools/prerender.js).
 * Expo's own start hydrates only on a flag set by an inline script, which the site's security
 * policy refuses; a page served without that HTML (the development server's) renders afresh.
 */
export function start(App: ComponentType): void {
  const rootTag = document.getElementById('root');
  AppRegistry.registerComponent(APP_NAME, () => App);
  AppRegistry.runApplication(APP_NAME, { rootTag, hydrate: rootTag?.hasChildNodes() ?? false });
}
