import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Starts the app with `App` as its root component. */
export function start(App: ComponentType): void {
  registerRootComponent(App);
}
