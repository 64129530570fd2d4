import { format } from 'node:util';

/**
 * The test's own console: what the app writes to the debug console is kept for the test to read
 * (`consoleLines()`), and an error or a warning nobody expected fails the test. A test that
 * expects one spies on it (`jest.spyOn(console, 'error').mockImplementation(...)`) and says so.
 */
const lines: string[] = [];
const unexpected: string[] = [];

/** The lines written to the debug console since the test began, one string each. */
export const consoleLines = (): string[] => [...lines];

/** Puts the test's console in place of the environment's: after-env.ts, once per file. */
export function captureConsole(): void {
  console.log = (...args: unknown[]) => {
    lines.push(format(...args));
  };
  for (const level of ['error', 'warn'] as const) {
    console[level] = (...args: unknown[]) => {
      // Where it came from, without this frame.
      const from = new Error().stack?.split('\n').slice(2, 14).join('\n');
      unexpected.push(`console.${level}: ${format(...args)}\n${from}`);
    };
  }
  // What came before a test (while the file's modules load, or late from the previous test)
  // fails the test after it, and what comes after the last test fails the file.
  const check = () => {
    const found = unexpected.splice(0);
    if (found.length > 0) throw new Error(`Unexpected console output:\n${found.join('\n')}`);
  };
  beforeEach(() => {
    lines.length = 0;
  });
  afterEach(check);
  afterAll(check);
}
