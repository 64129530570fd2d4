import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The DOM helpers by their file's own name: they exist only in a browser.
import { focusElement, setInert, viewElement } from '../toolkit/focus.web';

const HEADING = '[role="heading"], h1';
const WAITING = '[role="progressbar"]';

/** Focuses `target` as soon as it can take the focus (its page may still be inert a moment). */
function focusSoon(target: HTMLElement, frames = 10) {
  if (!target.isConnected || focusElement(target) || frames === 0) return;
  requestAnimationFrame(() => focusSoon(target, frames - 1));
}

/**
 * The frame of a page on the stack, in a browser. A page under the top one is inert: out of
 * reach of the keyboard and assistive technology. A pushed page takes the focus on its heading
 * (on its spinner while it waits, then on the heading when it appears); popped, it gives the
 * focus back to the control that opened it.
 */
export function PageFrame({ pushed, children }: { pushed: boolean; children: ReactNode }) {
  const frame = useRef<View>(null);
  const focused = useIsFocused();

  useEffect(() => setInert(frame, !focused), [focused]);

  useEffect(() => {
    if (!pushed) return;
    const node = viewElement(frame)!;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const headingOrSpinner = node.querySelector<HTMLElement>(`${HEADING}, ${WAITING}`);
    if (headingOrSpinner) focusSoon(headingOrSpinner);

    // Once the content replaces the spinner, its heading takes the focus, unless the visitor has
    // moved it elsewhere meanwhile. A page without a bar waits with a heading of its own, which
    // goes with the spinner: the focus is then nowhere (on the body) until the content's comes.
    const observer = new MutationObserver(() => {
      if (node.querySelector(WAITING)) return;
      const heading = node.querySelector<HTMLElement>(HEADING);
      if (!heading) return;
      observer.disconnect();
      if (document.activeElement === document.body) focusSoon(heading);
    });
    if (node.querySelector(WAITING)) observer.observe(node, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      if (opener) focusSoon(opener);
    };
  }, [pushed]);

  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
