import { Parcours } from '../../src/parcours';
import { checkAnyContent } from './any-content';

jest.mock('../../src/platform/launcher', () => require('../support/fake-launcher'));
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../support/fake-back-handler'),
);
jest.mock('expo-font', () => require('../support/fake-fonts'));
jest.setTimeout(10 * 60 * 1000);

checkAnyContent('the career path', () => <Parcours />, ['parscours']);
