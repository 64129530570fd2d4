// Every deployment setting of the app. Expo inlines EXPO_PUBLIC_* values at build time, and only
// when they are read by dot notation, so each one is spelt out here and nowhere else.
// These values ship inside the app: they are public, never secrets.

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export const settings = {
  firebase: {
    /** The Realtime Database the content is read from, over its REST interface. */
    databaseURL: setting(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL),
  },
  avatarURL: setting(process.env.EXPO_PUBLIC_AVATAR_URL),
};
