// What the app tells the page's early script's side of the page once it runs (a browser's
// variant: awake.web.ts). A phone has no page: nothing.

/** The app's first drawing is in place: hydrated, its effects run. */
export function appReady(): void {}

/** The early script's tap has been acted on: its feedback goes. */
export function tapActedOn(): void {}
