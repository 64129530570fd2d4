import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

export function start(App: ComponentType): void {
  registerRootComponent(App);
}
