/** On a phone nothing is hydrated. */
export const useHydrating = (): boolean => false;
