/** What the connection keeper needs of a database SDK and of the app. */
export type ConnectionControls<Sdk> = {
  /** Creates the SDK's database, which connects at once. */
  create(): Sdk;
  goOnline(sdk: Sdk): void;
  goOffline(sdk: Sdk): void;
  inBackground(): boolean;
  onBackground(listener: () => void): void;
};

/**
 * Holds the database connection only while it serves: a plan counts every open connection
 * (100 at once on Firebase's free plan), and a visitor who has read the screen's content has no
 * need of one. It is opened again when a read starts, closed once no read has been pending for
 * `idleMs` (so that going from screen to screen stays on one connection), and closed at once
 * when the app is in the background (a hidden tab) with no read pending. A read that waits
 * keeps it open, however long it waits.
 */
export function connectionKeeper<Sdk>(controls: ConnectionControls<Sdk>, idleMs: number) {
  let sdk: Sdk | undefined;
  let pending = 0;
  let online = true; // the SDK connects as soon as it is created
  let idleTimer: ReturnType<typeof setTimeout> | undefined;

  const stopTimer = () => {
    clearTimeout(idleTimer);
    idleTimer = undefined;
  };
  const close = () => {
    stopTimer();
    if (sdk !== undefined && online && pending === 0) {
      controls.goOffline(sdk);
      online = false;
    }
  };
  const closeWhenIdle = () => {
    stopTimer();
    if (controls.inBackground()) close();
    else idleTimer = setTimeout(close, idleMs);
  };

  const database = (): Sdk => {
    if (sdk === undefined) {
      sdk = controls.create();
      controls.onBackground(() => {
        if (pending === 0) close();
      });
      closeWhenIdle();
    }
    return sdk;
  };

  return {
    /** The SDK's database, created (and connecting) on first use. */
    database,
    /** Before a read: the connection opens if it was closed, and stays open until it ends. */
    readStarted() {
      const opened = database();
      stopTimer();
      pending++;
      if (!online) {
        controls.goOnline(opened);
        online = true;
      }
    },
    /** After a read, whether it succeeded or failed. */
    readEnded() {
      pending--;
      if (pending === 0) closeWhenIdle();
    },
  };
}
