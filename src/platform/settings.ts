// Every deployment setting of the app. Expo inlines EXPO_PUBLIC_* values at build time, and only
// when they are read by dot notation, so each one is spelt out here and nowhere else.
// These values ship inside the app: they are public, never secrets.

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** A number of seconds, at least 0: `fallback` when unset or not such a number. */
function seconds(value: string | undefined, fallback: number): number {
  const text = setting(value);
  const parsed = text === undefined ? Number.NaN : Number(text);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : fallback;
}

export const settings = {
  firebase: {
    databaseURL: setting(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL),
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    /** How long the database connection stays open after the last read has completed. */
    idleSeconds: seconds(process.env.EXPO_PUBLIC_FIREBASE_IDLE_SECONDS, 30),
  },
  avatarURL: setting(process.env.EXPO_PUBLIC_AVATAR_URL),
};
