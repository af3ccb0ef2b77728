/*
 * Collects the push settings from the build's environment; a setting that is not defined becomes
 * an empty text, so each field is a string.
 */
import type { PushOptions } from './platform/push';

const env = import.meta.env ?? {};

/** The push project's Android options: build settings (VITE_FIREBASE_*). */
export const DefaultFirebaseOptions: { android: PushOptions } = {
  android: {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  },
};
