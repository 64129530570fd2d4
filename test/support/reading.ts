import { computeAccessibleName } from '@testing-library/react-native/dist/helpers/accessibility';
import { getTextContent } from '@testing-library/react-native/dist/helpers/text-content';
import type { TestInstance } from 'test-renderer';

// Testing Library matches its queries against what an element reads as, its text and its
// accessible name, but exports no way to read them: these are its own, so that a test reads an
// element as its queries do, never through the element's props.

/** The text a user reads in `element`, its nested texts joined. */
export const textOf = (element: TestInstance): string => getTextContent(element);

/** What assistive technology announces for `element`: its label, or else its text. */
export const nameOf = (element: TestInstance): string => computeAccessibleName(element) ?? '';
