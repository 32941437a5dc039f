// The settings a build is made with (back end, Firebase project, coach address), read from EXPO_PUBLIC_*.

/**
 * Settings fixed when the app is built (EXPO_PUBLIC_* variables are inlined by the bundler,
 * so each must be read as a literal `process.env.NAME`).
 */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId?: string;
  /** "host:port" of the Auth emulator, e.g. "127.0.0.1:9099". */
  readonly authEmulator?: string;
  /** "host:port" of the Firestore emulator, e.g. "127.0.0.1:8080". */
  readonly firestoreEmulator?: string;
  /** "host:port" of the Storage emulator. */
  readonly storageEmulator?: string;
  /** The reCAPTCHA Enterprise site key of the web app's App Check; absent: no App Check tokens. */
  readonly appCheckSiteKey?: string;
}

/**
 * The coach's settings of the build. The local back end has no operator to keep `credentials/openai`,
 * so with it these stand in for that document's fields (unset ones stay absent).
 */
export interface CoachBuildSettings {
  /** Scheme and host of the assistant service; every request path is appended to it. */
  readonly baseUrl: string;
  readonly apiKey?: string;
  readonly assistantId?: string;
  /** "true" offers the chat. */
  readonly enabled?: string;
  /** "assistants-v1" or "responses". */
  readonly protocol?: string;
}

export interface BuildSettings {
  /** Absent when the build has no Firebase project: the app then runs on the embedded local back end. */
  readonly firebase?: FirebaseSettings;
}

const DEFAULT_COACH_BASE_URL = 'https://api.openai.com';

const optional = (value: string | undefined) => (value ? value : undefined);

export function readCoachSettings(): CoachBuildSettings {
  return {
    baseUrl: optional(process.env.EXPO_PUBLIC_COACH_BASE_URL) ?? DEFAULT_COACH_BASE_URL,
    apiKey: optional(process.env.EXPO_PUBLIC_COACH_API_KEY),
    assistantId: optional(process.env.EXPO_PUBLIC_COACH_ASSISTANT_ID),
    enabled: optional(process.env.EXPO_PUBLIC_COACH_ENABLED),
    protocol: optional(process.env.EXPO_PUBLIC_COACH_PROTOCOL),
  };
}

export function readBuildSettings(): BuildSettings {
  const apiKey = process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
  const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  const appId = process.env.EXPO_PUBLIC_FIREBASE_APP_ID;
  if (!apiKey || !projectId || !appId) return {};
  return {
    firebase: {
      apiKey,
      projectId,
      appId,
      authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? `${projectId}.firebaseapp.com`,
      storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? `${projectId}.appspot.com`,
      messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
      measurementId: optional(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
      authEmulator: optional(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR),
      firestoreEmulator: optional(process.env.EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR),
      storageEmulator: optional(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR),
      appCheckSiteKey: optional(process.env.EXPO_PUBLIC_FIREBASE_APP_CHECK_SITE_KEY),
    },
  };
}
