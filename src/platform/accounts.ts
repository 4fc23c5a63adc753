// What the sign-in service takes as an account's e-mail address and how it words its refusals, shared by the
// memory adapter and the local backend so that both answer as the hosted service's web SDK does.

export const AUTH_MESSAGES = {
  'auth/invalid-credential': 'Firebase: Error (auth/invalid-credential).',
  'auth/email-already-in-use': 'Firebase: Error (auth/email-already-in-use).',
  'auth/weak-password': 'Firebase: Password should be at least 6 characters (auth/weak-password).',
  'auth/invalid-email': 'Firebase: Error (auth/invalid-email).',
  'auth/missing-password': 'Firebase: Error (auth/missing-password).',
  'auth/too-many-requests': 'Firebase: Error (auth/too-many-requests).',
} as const;

export type AuthCode = keyof typeof AUTH_MESSAGES;

/** The shortest password the service takes. */
export const MIN_PASSWORD = 6;

const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address as the account keeps it (lower-cased), or null when the service would refuse it. */
export function accountEmail(email: string): string | null {
  return EMAIL_ADDRESS.test(email) ? email.toLowerCase() : null;
}
