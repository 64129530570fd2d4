/** The name the app's root component is registered under, in a browser and in the export. */
export const APP_NAME = 'main';
