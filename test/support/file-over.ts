// Whether the current file's tests are over: set after its last one (./after-env.ts), read by
// the libraries' timers that may fire later (./setup.ts). On the global object, which a timer
// firing after the file still reaches.
const KEY = '__testFileOver';
type Flag = { [KEY]?: boolean };

export function markFileOver(): void {
  (globalThis as Flag)[KEY] = true;
}

export const fileOver = (): boolean => (globalThis as Flag)[KEY] === true;
