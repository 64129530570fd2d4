import React from 'react';
import { AppRegistry } from 'react-native';

import { APP_NAME } from '../../src/platform/app/app-name';
import { start } from '../../src/platform/app/start.web';

// In a browser the app's first render, a hydration of the prerendered page, must not be one
// long task: it is started as a transition, which React renders in slices.
describe("the app's start in a browser", () => {
  const saved = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = saved;
    jest.restoreAllMocks();
  });

  it.each([
    ['hydrates the prerendered page', true],
    ['renders an empty root afresh (the development server)', false],
  ])('%s, as a transition', (_, prerendered) => {
    const rootTag = { hasChildNodes: () => prerendered };
    (globalThis as { document?: unknown }).document = {
      getElementById: (id: string) => (id === 'root' ? rootTag : null),
    };
    let inTransition = false;
    const transition = React.startTransition;
    jest.spyOn(React, 'startTransition').mockImplementation((work) =>
      transition(() => {
        inTransition = true;
        try {
          work();
        } finally {
          inTransition = false;
        }
      }),
    );
    const started: boolean[] = [];
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => APP_NAME);
    jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => {
      started.push(inTransition);
    });

    start(() => null);

    expect(AppRegistry.runApplication).toHaveBeenCalledWith(APP_NAME, {
      rootTag,
      hydrate: prerendered,
    });
    expect(started).toEqual([true]);
  });
});
