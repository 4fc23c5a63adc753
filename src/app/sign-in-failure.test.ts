/*
 * Checks which text serviceMessage gives for a failed sign-in. Errors built from a code and a
 * message go in together with a translator already switched to the language of the case, and the
 * result is either the translated customer wording or the service's own message. A last case
 * passes a bare string instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { TranslateService } from '../i18n/translate-service';
import { authError } from '../platform/memory/memory-platform';
import { serviceMessage } from './sign-in-failure';

async function inLanguage(language: string): Promise<TranslateService> {
  // The loader yields an empty table, so the Arabic and French wordings expected below do not come
  // from it.
  const i18n = new TranslateService(async () => ({}));
  // Awaited so that the language is in place before serviceMessage, which is synchronous, asks for
  // a wording.
  await i18n.use(language);
  return i18n;
}

describe("the sign-in service's failures as the customer reads them", () => {
  it.each([
    [
      'en',
      'auth/invalid-credential',
      'Firebase: Error (auth/invalid-credential).',
      'Wrong e-mail address or password.',
    ],
    [
      'ar',
      'auth/invalid-credential',
      'Firebase: Error (auth/invalid-credential).',
      'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    ],
    [
      'fr',
      'auth/email-already-in-use',
      'Firebase: Error (auth/email-already-in-use).',
      'Cette adresse e-mail est déjà enregistrée.',
    ],
    [
      'en',
      'auth/weak-password',
      'Firebase: Password should be at least 6 characters (auth/weak-password).',
      'The password must have at least 6 characters.',
    ],
    [
      'en',
      'auth/network-request-failed',
      'Firebase: Error (auth/network-request-failed).',
      'No connection. Please check the network and try again.',
    ],
    // Without a wording of ours, the service's own message keeps the code for support.
    [
      'ar',
      'auth/quota-exceeded',
      'Firebase: Error (auth/quota-exceeded).',
      'Firebase: Error (auth/quota-exceeded).',
    ],
  ])('in %s, %s reads as %s', async (language, code, message, expected) => {
    // A known code decides the text and its message is ignored; auth/quota-exceeded has no
    // wording, so its message comes back unchanged even in Arabic.
    expect(serviceMessage(authError(code, message), await inLanguage(language))).toBe(expected);
  });

  it('a failure that is not an error still reads as text', async () => {
    // A string carries no code and is not an Error, so it falls through to String(error).
    expect(serviceMessage('offline', await inLanguage('en'))).toBe('offline');
  });
});
