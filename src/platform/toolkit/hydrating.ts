/** On a phone no drawing is hydrated. */
export const useHydrating = (): boolean => false;
