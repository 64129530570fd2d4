import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the drawer is open, the Android back button closes it and the page stays. Returns the
 * drawer's close operation, which runs `then` once the drawer is closed. `onClosed` runs at
 * every close, whatever closed it.
 */
export function useDrawerBack(
  open: boolean,
  setOpen: (open: boolean) => void,
  onClosed: () => void,
) {
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      onClosed();
      return true;
    });
    return () => subscription.remove();
  }, [open, setOpen, onClosed]);

  return (then?: () => void) => {
    setOpen(false);
    onClosed();
    then?.();
  };
}
