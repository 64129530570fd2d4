import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

export const colors = {
  accent: '#2196F3',
  accentLight: '#03A9F4',
  accentPale: '#BBDEFB',
  headerTitle: '#B2EBF9',
  white: '#FFFFFF',
  black: '#000000',
  grey700: '#616161',
  text: MD2LightTheme.colors.text,
} as const;

export const paperTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: colors.accent },
};
