import { getCertificatFromFirebase, type Loader } from '../content/read-once';
import { claimHomeStart } from './handover';

/** Home's loader: its slot starts as the early-home script left it (its rows drawn, say). */
export const homeLoader = {
  ...getCertificatFromFirebase,
  start: claimHomeStart,
} satisfies Loader;
