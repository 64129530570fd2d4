import type { InitialState, LinkingOptions } from '@react-navigation/native';

import type { StackParams } from './routes';

/** In a browser, every pushed page is a history entry, so the back button pops it. */
export const linking: LinkingOptions<StackParams> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: { Home: '', Page: 'page/:id' },
  },
};

/**
 * The stack starts on the home page whatever the address: the page's first drawing, rendered
 * ahead in the export, is home's, and a pushed page's object is gone after a reload anyway.
 * The address then becomes home's.
 */
export const initialState: InitialState = { routes: [{ name: 'Home' }] };
