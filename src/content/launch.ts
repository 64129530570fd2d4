import { launcher } from '../platform/launcher';
import { textForm, type ContentValue } from './value';

/** A link the launcher says it cannot open is never handed over: the promise rejects instead. */
export async function launchURL(link: ContentValue): Promise<void> {
  const url = link === null ? null : textForm(link);
  const canOpen = await launcher.canOpen(url);
  if (!canOpen || url === null) {
    throw new Error(`Could not launch ${textForm(link)}`);
  }
  await launcher.open(url);
}
