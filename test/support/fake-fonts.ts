import { useEffect, useState } from 'react';

/**
 * Stands in for expo-font: the text fonts arrive when the test says so (`fontsArrive`), so that
 * a test sees a screen drawn before them and again after them.
 */
const waiting = new Set<() => void>();

// The rest of expo-font (the icon sets ask whether their font is loaded) stays as it is.
const actual = jest.requireActual('expo-font');
export const { isLoaded, loadAsync } = actual;

export function useFonts(): [boolean, null] {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const arrive = () => setLoaded(true);
    waiting.add(arrive);
    return () => void waiting.delete(arrive);
  }, []);
  return [loaded, null];
}

export function fontsArrive(): void {
  for (const arrive of waiting) arrive();
}
