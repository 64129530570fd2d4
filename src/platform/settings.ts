// Every deployment setting of the app. Expo inlines EXPO_PUBLIC_* values at build time, and only
// when they are read by dot notation, so each one is spelt out here and nowhere else.
// These values ship inside the app: they are public, never secrets.

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export const settings = {
  firebase: {
    databaseURL: setting(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL),
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
  },
  avatarURL: setting(process.env.EXPO_PUBLIC_AVATAR_URL),
};
