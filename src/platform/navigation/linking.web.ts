import type { LinkingOptions } from '@react-navigation/native';

import type { StackParams } from './routes';

/** In a browser, every pushed page is a history entry, so the back button pops it. */
export const linking: LinkingOptions<StackParams> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: { Home: '', Page: 'page/:id' },
  },
};
