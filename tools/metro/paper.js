// Paper's index takes its namespaces whole (`import * as List from …`, then `export { List }`),
// which tree shaking cannot cut: every kind of list, drawer and avatar item would be in the
// first load, whatever the app renders. A browser build gives the app's imports of Paper this
// module instead: the components the app imports, each from its own file, and of each
// namespace the members it renders (test/tools/paper.test.ts holds this list to the imports in
// src/).
import AvatarImage from 'react-native-paper/lib/module/components/Avatar/AvatarImage';
import ListItem from 'react-native-paper/lib/module/components/List/ListItem';

export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Card } from 'react-native-paper/lib/module/components/Card/Card';
export { default as Divider } from 'react-native-paper/lib/module/components/Divider';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';

export const Avatar = { Image: AvatarImage };
export const List = { Item: ListItem };
