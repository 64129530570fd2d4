import { CertificatPage } from '../../src/certificats';
import { checkAnyContent } from './any-content';

jest.mock('expo-font', () => require('../support/fake-fonts'));

checkAnyContent('the certificates page', () => <CertificatPage />, ['certificats']);
