import { Skills } from '../../src/skills';
import { checkAnyContent } from './any-content';

jest.mock('expo-font', () => require('../support/fake-fonts'));

checkAnyContent('the skills grid', () => <Skills />, ['skills']);
