/*
 * Checks the translations of stored values, failures and connection settings with real SDK objects
 * but without a Firebase app or connection. Two case tables feed one shared assertion each, and
 * single tests cover the sign-in wording and the connection settings.
 */
import { FirebaseError } from 'firebase/app';
import { Bytes, DocumentReference, GeoPoint, Timestamp, VectorValue, vector } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { fromStoredData, sdkOptions, toAuthError, toDatabaseError } from './mapping';

/**
 * The SDK's real classes, because fromStoredValue picks its branch with instanceof;
 * DocumentReference is passed along but no case produces one.
 */
const kinds = { Timestamp, GeoPoint, DocumentReference, Bytes, VectorValue };

describe('fromStoredData', () => {
  it.each<[string, unknown, unknown]>([
    ['a point in time becomes milliseconds', Timestamp.fromMillis(1_700_000_000_123), 1_700_000_000_123],
    ['a geographical point becomes lat/lng', new GeoPoint(26.2, 50.5), { lat: 26.2, lng: 50.5 }],
    ['bytes become base64 text', Bytes.fromUint8Array(new Uint8Array([1, 2])), 'AQI='],
    ['a vector becomes its numbers', vector([1, 2]), [1, 2]],
    ['nested maps and arrays are followed', { a: [{ at: Timestamp.fromMillis(5) }] }, { a: [{ at: 5 }] }],
    ['plain values stay', ['x', 1, true, null], ['x', 1, true, null]],
    ['an unknown object becomes null', new Date(0), null],
  ])('%s', (_case, value, expected) => {
    // Wrapping each value in a one-field record sends it through fromStoredData and
    // fromStoredValue together. The Date case ends as null because its prototype is not
    // Object.prototype.
    expect(fromStoredData({ field: value }, kinds)).toEqual({ field: expected });
  });
});

describe('errors', () => {
  it.each<[string, unknown, string, string]>([
    [
      'a database failure keeps its code',
      new FirebaseError('permission-denied', 'Missing or insufficient permissions.'),
      'permission-denied',
      'Missing or insufficient permissions.',
    ],
    ['a failure without code is unknown', new Error('boom'), 'unknown', 'boom'],
    ['a thrown text is kept as the message', 'offline', 'unknown', 'offline'],
  ])('%s', (_case, error, code, message) => {
    // A partial match, since the result is an Error that also carries its own name.
    expect(toDatabaseError(error)).toMatchObject({ code, message });
  });

  it('keeps the sign-in service wording', () => {
    const error = new FirebaseError('auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).');
    expect(toAuthError(error)).toMatchObject({
      code: 'auth/invalid-credential',
      message: 'Firebase: Error (auth/invalid-credential).',
    });
  });
});

it('leaves empty connection settings out', () => {
  // A value of one space is dropped like an empty one, because the filter trims before comparing.
  expect(sdkOptions({ apiKey: 'k', databaseURL: '', measurementId: ' ' })).toEqual({ apiKey: 'k' });
});
