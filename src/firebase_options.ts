import type { PushOptions } from './platform/push';

const env = import.meta.env ?? {};

/** The push project's Android options: build settings (VITE_FIREBASE_*). */
export const DefaultFirebaseOptions: { android: PushOptions } = {
  android: {
    apiKey: (env.VITE_FIREBASE_API_KEY as string | undefined) ?? '',
    appId: (env.VITE_FIREBASE_APP_ID as string | undefined) ?? '',
    messagingSenderId: (env.VITE_FIREBASE_MESSAGING_SENDER_ID as string | undefined) ?? '',
    projectId: (env.VITE_FIREBASE_PROJECT_ID as string | undefined) ?? '',
    storageBucket: (env.VITE_FIREBASE_STORAGE_BUCKET as string | undefined) ?? '',
  },
};
