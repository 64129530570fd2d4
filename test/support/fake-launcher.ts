import type { Launcher } from '../../src/platform/launcher';

/**
 * Stands in for the platform launcher module: records what it was handed. Its check answers
 * yes for https links unless a test says otherwise.
 */
export const launcher = {
  canOpen: jest.fn(async (link: string | null) => link !== null && link.startsWith('https:')),
  open: jest.fn(async (_link: string) => true),
} satisfies Launcher;
