import { Linking } from 'react-native';

import type { Launcher } from './launcher.types';

export type { Launcher } from './launcher.types';

export const launcher: Launcher = {
  // React Native's own check throws on a missing link, so it is answered here.
  canOpen: async (link) => (link === null ? false : Linking.canOpenURL(link)),
  open: async (link) => {
    await Linking.openURL(link);
    return true;
  },
};
