// Expo's runtime setup, which its own start would bring: among others, how a screen's chunk loads.
import 'expo';
import { startTransition, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { APP_NAME } from './app-name';

/**
 * Hydrates the HTML that the export prerendered in the page's root element (tools/prerender.js).
 * Expo's own start hydrates only on a flag set by an inline script, which the site's security
 * policy refuses; a page served without that HTML (the development server's) renders afresh.
 *
 * The first render runs as a transition: React then works on it in slices, handing the main
 * thread back between them, where a render outside one is a single task of hundreds of
 * milliseconds on a slow phone. The page is on screen already, so nothing waits on the render
 * but the visitor's input, which is answered between slices (a tap on what is not hydrated yet
 * hydrates that part first).
 */
export function start(App: ComponentType): void {
  const rootTag = document.getElementById('root');
  const hydrate = rootTag?.hasChildNodes() ?? false;
  AppRegistry.registerComponent(APP_NAME, () => App);
  startTransition(() => AppRegistry.runApplication(APP_NAME, { rootTag, hydrate }));
}
