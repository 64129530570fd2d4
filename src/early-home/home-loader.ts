import { getCertificatFromFirebase, type Loader } from '../content/read-once';
import { homeStart, homeStarted } from './handover';

/** Home's loader: its slot starts as the early-home script left it (its rows drawn, say). */
export const homeLoader = {
  ...getCertificatFromFirebase,
  start: homeStart,
  started: homeStarted,
} satisfies Loader;
