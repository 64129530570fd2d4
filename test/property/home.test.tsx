import { MyApp } from '../../src/main';
import { checkAnyContent } from './any-content';

jest.mock('expo-font', () => require('../support/fake-fonts'));
jest.setTimeout(10 * 60 * 1000);

checkAnyContent('the home screen', () => <MyApp />, ['certificats']);
