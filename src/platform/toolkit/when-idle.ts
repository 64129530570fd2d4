// Safari (every browser on an iPhone) has no requestIdleCallback: there, a short pause after the
// first render stands in for the idle moment. The phones and the other browsers have it.
const PAUSE_MS = 200;

/**
 * Runs `task` when the JS thread is next idle (at the latest after `timeout` ms), or after a short
 * pause where the browser cannot say when it is idle; returns what cancels it.
 */
export function whenIdle(task: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, Math.min(PAUSE_MS, timeout));
  return () => clearTimeout(handle);
}
