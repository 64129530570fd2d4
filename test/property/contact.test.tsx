import { Contact } from '../../src/contact';
import { checkAnyContent } from './any-content';

jest.mock('expo-font', () => require('../support/fake-fonts'));

checkAnyContent('the contact screen', () => <Contact />, ['contact']);
