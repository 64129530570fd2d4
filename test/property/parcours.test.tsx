import { Parcours } from '../../src/parcours';
import { checkAnyContent } from './any-content';

jest.mock('expo-font', () => require('../support/fake-fonts'));
jest.setTimeout(10 * 60 * 1000);

checkAnyContent('the career path', () => <Parcours />, ['parscours']);
