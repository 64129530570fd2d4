import { launcher } from '../platform/launcher';
import { textForm, type ContentValue } from './value';

/** Opens a web link from the content, once the launcher has said that it can. */
export async function launchURL(link: ContentValue): Promise<void> {
  const url = link === null ? null : textForm(link);
  const canOpen = await launcher.canOpen(url);
  if (!canOpen || url === null) {
    throw new Error(`Could not launch ${textForm(link)}`);
  }
  await launcher.open(url);
}
