// Every deployment setting of the app. Expo inlines EXPO_PUBLIC_* values at build time, and only
// when they are read by dot notation, so each one is spelt out here and nowhere else.
// These values ship inside the app: they are public, never secrets. The build has checked them
// (app.config.js, with setting-checks.js); here they are only trimmed, a blank one unset.
import { blankAsUnset } from './blank-as-unset';

export const settings = {
  firebase: {
    /** The Realtime Database the content is read from, over its REST interface. */
    databaseURL: blankAsUnset(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL),
  },
  avatarURL: blankAsUnset(process.env.EXPO_PUBLIC_AVATAR_URL),
};
