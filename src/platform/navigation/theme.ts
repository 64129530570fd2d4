import { DefaultTheme, type Theme } from '@react-navigation/native';
import { MD2LightTheme } from 'react-native-paper';

import { colors } from '../toolkit/theme';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.accent,
    background: MD2LightTheme.colors.background,
  },
};
