/**
 * The app's schedule of pauses after nine failures in a row, with Math.random at the two ends of
 * its draw: each pause lies between half its doubling bound and the bound.
 */
export const SCHEDULES = [
  { random: 1, pauses: [500, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000] },
  { random: 0, pauses: [250, 500, 1000, 2000, 4000, 8000, 15000, 15000, 15000] },
];
