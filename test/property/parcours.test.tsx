import { Parcours } from '../../src/parcours';
import { checkAnyContent } from './any-content';

jest.mock('expo-font', () => require('../support/fake-fonts'));

checkAnyContent('the career path', () => <Parcours />, ['parscours']);
