// What the app tells the page's early-home side once it runs (a browser's variant:
// app-ready.web.ts). A phone has no page: nothing.

/** The app's first render is in place: hydrated, its effects run. */
export function appReady(): void {}

/** The early-home script's tap has been acted on: its feedback goes. */
export function tapActedOn(): void {}
