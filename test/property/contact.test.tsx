import { Contact } from '../../src/contact';
import { checkAnyContent } from './any-content';

jest.mock('expo-font', () => require('../support/fake-fonts'));
jest.setTimeout(10 * 60 * 1000);

checkAnyContent('the contact screen', () => <Contact />, ['contact']);
