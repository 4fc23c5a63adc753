import type { TranslateService } from '../i18n/translate-service';
import type { UserInterface } from '../platform/ports';

/** The customer's wording of the sign-in service's failures, by the service's code. */
const CUSTOMER_WORDING: Record<string, string> = {
  'auth/invalid-credential': 'Wrong e-mail address or password.',
  'auth/wrong-password': 'Wrong e-mail address or password.',
  'auth/user-not-found': 'Wrong e-mail address or password.',
  'auth/invalid-login-credentials': 'Wrong e-mail address or password.',
  'auth/email-already-in-use': 'This e-mail address is already registered.',
  'auth/invalid-email': 'Please enter a valid e-mail address.',
  'auth/missing-email': 'Please enter a valid e-mail address.',
  'auth/weak-password': 'The password must have at least 6 characters.',
  'auth/missing-password': 'Please enter your password.',
  'auth/network-request-failed': 'No connection. Please check the network and try again.',
  'auth/too-many-requests': 'Too many attempts. Please wait a moment and try again.',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/requires-recent-login': 'Please sign in again.',
  'auth/user-token-expired': 'Please sign in again.',
};

function codeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/**
 * The sign-in service's failure as the customer reads it: its customer wording in the current language, or,
 * for a failure without one, the service's own message, whose code support can look up.
 */
export function serviceMessage(error: unknown, i18n: TranslateService): string {
  const code = codeOf(error);
  if (code !== null && Object.hasOwn(CUSTOMER_WORDING, code)) return i18n.instant(CUSTOMER_WORDING[code]);
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/** A failure of the sign-in service: an alert without title, the service's message beneath, one "OK". */
export function showSignInFailure(ui: UserInterface, i18n: TranslateService, error: unknown): void {
  ui.alert({ subHeader: serviceMessage(error, i18n), buttons: [{ text: 'OK' }] });
}
