/** The hosted backend project's connection settings, as the deployment gives them. */
export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** "host:port" of the emulators that stand in for the hosted services (tests and demos). */
export interface FirebaseEmulators {
  firestore: string;
  auth: string;
}

/** The demo project that the emulators serve; nothing with a demo- project id ever reaches a real project. */
export const DEMO_PROJECT_ID = 'demo-zelvo';

/** Settings of the demo project: the emulators take any key. */
export const DEMO_FIREBASE_CONFIG: FirebaseConfig = {
  apiKey: 'demo-api-key',
  authDomain: `${DEMO_PROJECT_ID}.firebaseapp.com`,
  databaseURL: '',
  projectId: DEMO_PROJECT_ID,
  storageBucket: `${DEMO_PROJECT_ID}.appspot.com`,
  messagingSenderId: '',
  appId: 'demo-app',
  measurementId: '',
};
