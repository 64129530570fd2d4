import { launcher } from './platform/launcher';
import { textForm, type ContentValue } from './content/value';

/** Hands phone numbers to the dialer and addresses to the mail program, without asking first. */
export class CallsAndMessagesService {
  call(number: ContentValue): Promise<boolean> {
    return launcher.open(`tel:${textForm(number)}`);
  }

  sendEmail(address: ContentValue): Promise<boolean> {
    return launcher.open(`mailto:${textForm(address)}`);
  }
}
