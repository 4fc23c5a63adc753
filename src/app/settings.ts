// Deployment settings, read once from the build-time environment (VITE_* variables, see README). No key is
// written into the code: without VITE_FIREBASE_* settings the app uses the local backend at its own origin.
import {
  DEMO_FIREBASE_CONFIG,
  type FirebaseConfig,
  type FirebaseEmulators,
} from '../platform/firebase-config';

export type { FirebaseConfig, FirebaseEmulators };

export interface AppSettings {
  /** The hosted backend; null selects the local backend. */
  firebaseConfig: FirebaseConfig | null;
  /** Emulators that stand in for the hosted services; with them alone, the demo project is used. */
  firebaseEmulators: FirebaseEmulators | null;
  /** Push service app id (a 36-character UUID) and the sender number; empty leaves push off. */
  pushAppId: string;
  pushSenderId: string;
  invitationLink: string;
  /** Google Maps key; empty selects the local map and gazetteer. */
  mapsKey: string;
  operatorPhone: string;
  operatorEmail: string;
  /** Folder of the translation tables. */
  i18nPath: string;
}

export type Environment = Record<string, string | undefined>;

export class SettingsError extends Error {
  constructor(setting: string, problem: string) {
    super(`Setting ${setting}: ${problem}`);
    this.name = 'SettingsError';
  }
}

const FIREBASE_FIELDS: ReadonlyArray<[keyof FirebaseConfig, string]> = [
  ['apiKey', 'VITE_FIREBASE_API_KEY'],
  ['authDomain', 'VITE_FIREBASE_AUTH_DOMAIN'],
  ['databaseURL', 'VITE_FIREBASE_DATABASE_URL'],
  ['projectId', 'VITE_FIREBASE_PROJECT_ID'],
  ['storageBucket', 'VITE_FIREBASE_STORAGE_BUCKET'],
  ['messagingSenderId', 'VITE_FIREBASE_MESSAGING_SENDER_ID'],
  ['appId', 'VITE_FIREBASE_APP_ID'],
  ['measurementId', 'VITE_FIREBASE_MEASUREMENT_ID'],
];
// These are what the SDK cannot work without; the others may stay empty.
const REQUIRED_FIREBASE: ReadonlyArray<keyof FirebaseConfig> = ['apiKey', 'authDomain', 'projectId', 'appId'];

const EMULATOR_SETTINGS: ReadonlyArray<[keyof FirebaseEmulators, string]> = [
  ['firestore', 'VITE_FIREBASE_EMULATOR_HOST'],
  ['auth', 'VITE_FIREBASE_AUTH_EMULATOR_HOST'],
];
const HOST_AND_PORT = /^(\[[0-9a-fA-F:]+\]|[A-Za-z0-9.-]+):\d{1,5}$/;

/** Both emulator hosts or neither: the database of one world and the accounts of another would not match. */
function readEmulators(text: (name: string) => string): FirebaseEmulators | null {
  const given = EMULATOR_SETTINGS.filter(([, name]) => text(name) !== '');
  if (given.length === 0) return null;
  const emulators = {} as FirebaseEmulators;
  for (const [field, name] of EMULATOR_SETTINGS) {
    const value = text(name);
    if (!value) throw new SettingsError(name, `is required together with ${given[0][1]}`);
    if (!HOST_AND_PORT.test(value)) throw new SettingsError(name, 'must be host:port, e.g. 127.0.0.1:8080');
    emulators[field] = value;
  }
  return emulators;
}

export const DEFAULT_SETTINGS = {
  invitationLink: 'https://zelvo.example/invite',
  operatorPhone: '+97317000000',
  operatorEmail: 'support@zelvo.example',
  i18nPath: './assets/i18n',
} as const;

/** Reads and checks the settings; a malformed one fails loudly with its name. */
export function readSettings(env: Environment): AppSettings {
  const text = (name: string, fallback = ''): string => (env[name] ?? fallback).trim();

  let firebaseConfig: FirebaseConfig | null = null;
  if (FIREBASE_FIELDS.some(([, name]) => text(name) !== '')) {
    const config = Object.fromEntries(
      FIREBASE_FIELDS.map(([field, name]) => [field, text(name)]),
    ) as unknown as FirebaseConfig;
    for (const field of REQUIRED_FIREBASE) {
      const name = FIREBASE_FIELDS.find(([candidate]) => candidate === field)![1];
      if (!config[field])
        throw new SettingsError(name, 'is required once any VITE_FIREBASE_* setting is given');
    }
    firebaseConfig = config;
  }
  const firebaseEmulators = readEmulators(text);
  if (firebaseEmulators && !firebaseConfig) firebaseConfig = DEMO_FIREBASE_CONFIG;

  const pushAppId = text('VITE_PUSH_APP_ID');
  if (pushAppId && !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(pushAppId)) {
    throw new SettingsError('VITE_PUSH_APP_ID', 'must be a 36-character UUID');
  }
  const pushSenderId = text('VITE_PUSH_SENDER_ID');
  if (pushSenderId && !/^\d+$/.test(pushSenderId)) {
    throw new SettingsError('VITE_PUSH_SENDER_ID', 'must be a decimal number');
  }
  const invitationLink = text('VITE_INVITATION_LINK', DEFAULT_SETTINGS.invitationLink);
  if (!/^https?:\/\/\S+$/.test(invitationLink)) {
    throw new SettingsError('VITE_INVITATION_LINK', 'must be a web address');
  }
  const operatorEmail = text('VITE_OPERATOR_EMAIL', DEFAULT_SETTINGS.operatorEmail);
  if (!/^[^\s@]+@[^\s@]+$/.test(operatorEmail)) {
    throw new SettingsError('VITE_OPERATOR_EMAIL', 'must be an e-mail address');
  }
  const operatorPhone = text('VITE_OPERATOR_PHONE', DEFAULT_SETTINGS.operatorPhone);
  if (!/^\+?[0-9]{3,15}$/.test(operatorPhone)) {
    throw new SettingsError('VITE_OPERATOR_PHONE', 'must be a phone number of digits');
  }

  return {
    firebaseConfig,
    firebaseEmulators,
    pushAppId,
    pushSenderId,
    invitationLink,
    mapsKey: text('VITE_MAPS_KEY'),
    operatorPhone,
    operatorEmail,
    i18nPath: DEFAULT_SETTINGS.i18nPath,
  };
}
