import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

export const colors = {
  accent: '#2196F3',
  accentLight: '#03A9F4',
  headerTitle: '#B2EBF9',
  white: '#FFFFFF',
} as const;

/** Font family names, as registered by `fontSources`. */
export const fonts = {
  ralewayThin: 'Raleway_100Thin',
  raleway: 'Raleway_400Regular',
  jura: 'Jura_400Regular',
} as const;

export const paperTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: colors.accent },
};
