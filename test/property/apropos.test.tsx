import { Apropos } from '../../src/apropos';
import { checkAnyContent } from './any-content';

jest.mock('expo-font', () => require('../support/fake-fonts'));

checkAnyContent('the about screen', () => <Apropos />, ['apropos', 'skills']);
