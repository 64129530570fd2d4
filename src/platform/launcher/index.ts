import { canOpenLink } from './link-check';
import { openLink } from './open-link';

/** The platform's URL launcher: the only way out of the app. */
export type Launcher = {
  /** Whether the platform can open the link; a missing link is never asked about. */
  canOpen(link: string | null): Promise<boolean>;
  open(link: string): Promise<boolean>;
};

export const launcher: Launcher = {
  canOpen: canOpenLink,
  open: openLink,
};
