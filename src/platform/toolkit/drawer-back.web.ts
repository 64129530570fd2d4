import { useEffect, useRef } from 'react';

const isDrawerEntry = () => window.history.state?.drawer === true;

/**
 * In a browser, an open drawer is a history entry of its own (a copy of the page's), so the
 * back button closes it and the page stays. Closing it otherwise goes back over that entry
 * first, and `then` runs once it is gone, so that a page pushed from the drawer takes its place
 * in the history instead of following it. `onClosed` runs at every close, before `then`.
 */
export function useDrawerBack(
  open: boolean,
  setOpen: (open: boolean) => void,
  onClosed: () => void,
) {
  const afterClose = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    if (!open) return;
    if (!isDrawerEntry()) {
      window.history.pushState({ ...window.history.state, drawer: true }, '', window.location.href);
    }
    const onPopState = () => {
      setOpen(false);
      onClosed();
      const then = afterClose.current;
      afterClose.current = undefined;
      then?.();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [open, setOpen, onClosed]);

  return (then?: () => void) => {
    if (open && isDrawerEntry()) {
      afterClose.current = then;
      window.history.back();
    } else {
      setOpen(false);
      onClosed();
      then?.();
    }
  };
}
