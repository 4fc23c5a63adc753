/*
 * Checks how readSettings turns the VITE_FIREBASE_* variables into a choice of backend, and which
 * error it throws for incomplete or malformed ones. Two partial environments, one naming a project
 * and one naming the emulators, are passed alone, merged, or with a single value overridden.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_FIREBASE_CONFIG } from '../platform/firebase-config';
import { readSettings, type Environment } from './settings';

/**
 * Fills just the four required fields; the optional ones are read as empty text and do not make
 * the settings fail.
 */
const PROJECT: Environment = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'zelvo-prod.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'zelvo-prod',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
};
const EMULATORS: Environment = {
  VITE_FIREBASE_EMULATOR_HOST: '127.0.0.1:8080',
  VITE_FIREBASE_AUTH_EMULATOR_HOST: 'localhost:9099',
};

describe('hosted backend settings', () => {
  it('without any selects the local backend; the emulators alone select the demo project', () => {
    expect(readSettings({})).toMatchObject({ firebaseConfig: null, firebaseEmulators: null });
    expect(readSettings(EMULATORS)).toMatchObject({
      firebaseConfig: DEMO_FIREBASE_CONFIG,
      firebaseEmulators: { firestore: '127.0.0.1:8080', auth: 'localhost:9099' },
    });
    // A configured project wins over the demo one, which is filled in only while firebaseConfig is
    // still null.
    expect(readSettings({ ...PROJECT, ...EMULATORS }).firebaseConfig?.projectId).toBe('zelvo-prod');
    expect(readSettings(PROJECT).firebaseEmulators).toBeNull();
  });

  // Empty text counts as not given, so the blank app id is refused because the other three project
  // values are present.
  it.each<[string, Environment, string]>([
    [
      'one emulator without the other',
      { VITE_FIREBASE_EMULATOR_HOST: '127.0.0.1:8080' },
      'Setting VITE_FIREBASE_AUTH_EMULATOR_HOST: is required together with VITE_FIREBASE_EMULATOR_HOST',
    ],
    [
      'a host without a port',
      { ...EMULATORS, VITE_FIREBASE_AUTH_EMULATOR_HOST: 'http://localhost' },
      'Setting VITE_FIREBASE_AUTH_EMULATOR_HOST: must be host:port, e.g. 127.0.0.1:8080',
    ],
    [
      'a project without its app id',
      { ...PROJECT, VITE_FIREBASE_APP_ID: '' },
      'Setting VITE_FIREBASE_APP_ID: is required once any VITE_FIREBASE_* setting is given',
    ],
  ])('refuses %s with the setting’s name', (_case, env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
