import { CallsAndMessagesService } from '../src/callsAndMessagesService';
import { launchURL } from '../src/content/launch';
import type { ContentValue } from '../src/platform/database';
import { launcher } from './support';

beforeEach(() => jest.clearAllMocks());

describe('launchURL', () => {
  it('opens a link once the check has said yes', async () => {
    await expect(launchURL('https://github.com/lina-kiravo')).resolves.toBeUndefined();
    expect(launcher.canOpen).toHaveBeenCalledWith('https://github.com/lina-kiravo');
    expect(launcher.open).toHaveBeenCalledWith('https://github.com/lina-kiravo');
  });

  it.each([
    ['http://intranet.local', 'Could not launch http://intranet.local'],
    [null, 'Could not launch null'],
    ['null', 'Could not launch null'],
  ] satisfies [ContentValue, string][])('fails for %j with %j', async (link, message) => {
    await expect(launchURL(link)).rejects.toThrow(new Error(message));
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it.each(['canOpen', 'open'] as const)('passes a failure of %s on unchanged', async (step) => {
    const failure = new Error('no activity');
    launcher[step].mockRejectedValueOnce(failure);
    await expect(launchURL('https://example.org')).rejects.toBe(failure);
  });

  it('starts a check and an open for every tap', async () => {
    await Promise.all([launchURL('https://example.org'), launchURL('https://example.org')]);
    expect(launcher.canOpen).toHaveBeenCalledTimes(2);
    expect(launcher.open).toHaveBeenCalledTimes(2);
  });
});

describe('CallsAndMessagesService', () => {
  it.each([
    ['call', '+33 6 12 34 56 78', 'tel:+33 6 12 34 56 78'],
    ['call', null, 'tel:null'],
    ['sendEmail', ' lina.kiravo@example.com', 'mailto: lina.kiravo@example.com'],
    ['sendEmail', '', 'mailto:'],
  ] as const)('%s(%j) opens %j at once, without a check', async (method, value, link) => {
    await new CallsAndMessagesService()[method](value);
    expect(launcher.open.mock.calls).toEqual([[link]]);
    expect(launcher.canOpen).not.toHaveBeenCalled();
  });
});
