import { Portefolio } from '../../src/portefolio';
import { checkAnyContent } from './any-content';

jest.mock('expo-font', () => require('../support/fake-fonts'));

checkAnyContent('the portfolio', () => <Portefolio />, ['projets']);
