// Paper's spinner fades in on the native driver, which a browser has none of: React Native for
// Web falls back to its own and warns on the console of every page that shows a spinner (its
// turning, Paper already runs off the native driver in a browser). A browser's bundle gives the
// spinner this Animated instead, whose animations never ask for the native driver: as Metro's
// transform asks for it (Animated's own module) and as a plain import of React Native does
// (the names the spinner imports).
import ReactNativeAnimated from 'react-native-web/dist/exports/Animated';

export { Easing, Platform, StyleSheet, View } from 'react-native';

export const Animated = {
  ...ReactNativeAnimated,
  timing: (value, config) =>
    ReactNativeAnimated.timing(value, { ...config, useNativeDriver: false }),
};

export default Animated;
