import { canOpenOnWeb } from '../../src/platform/launcher/link-check.web';

describe('the browser check', () => {
  it.each([
    ['https://github.com/lina-kiravo', true],
    ['http://example.org/page', true],
    ['mailto:lina@example.com', true],
    ['tel:+33612345678', true],
    ['sms:+33612345678', true],
    [null, false],
    ['null', false],
    ['', false],
    ['/relative/page', false],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
  ])('%j: %j', (link, answer) => {
    expect(canOpenOnWeb(link)).toBe(answer);
  });
});
