/** On a phone no drawing is hydrated: every drawing may show what it has. */
export const useAfterFirstDrawing = (): boolean => true;
