// Paper's spinner fades in on the native driver, which a browser has none of: React Native for
// Web falls back to its own and warns on the console of every page that shows a spinner (its
// turning, Paper already runs off the native driver in a browser). A browser's bundle gives the
// spinner this Animated instead, whose animations never ask for the native driver, in place of
// Animated's own module, which Metro's transform for the web has the spinner import (its other
// parts of React Native come from their own modules).
import ReactNativeAnimated from 'react-native-web/dist/exports/Animated';

export const Animated = {
  ...ReactNativeAnimated,
  timing: (value, config) =>
    ReactNativeAnimated.timing(value, { ...config, useNativeDriver: false }),
};

export default Animated;
