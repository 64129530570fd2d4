import { MyApp } from '../../src/main';
import { checkAnyContent } from './any-content';

jest.mock('expo-font', () => require('../support/fake-fonts'));

checkAnyContent('the home screen', () => <MyApp />, ['certificats']);
