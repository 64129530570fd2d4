import { useEffect, useState } from 'react';

/**
 * False in a component's first drawing, true from the next one on. A browser's first drawing of
 * home is hydrated over markup drawn before the app ran (the export's, the early script's rows),
 * which never carries a picture: React Native for Web draws an inline (`data:`) picture in its
 * very first drawing, so one drawn at once would not match that markup.
 */
export function useAfterFirstDrawing(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => setAfter(true), []);
  return after;
}
