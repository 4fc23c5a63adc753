import { Page } from '../../app/page';
import type { AuthUser } from '../../platform/ports';
import { createCustomer } from '../../records/queries';
import { EMAIL_MESSAGES, fieldProblem, type FieldMessages } from '../../app/field-problems';
import { showSignInFailure } from '../../app/sign-in-failure';

const REGISTRATION_EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{1,63}$/;
// The sign-in services refuse passwords of fewer than 6 characters, so a shorter one could never register.
const PASSWORD_LENGTH = { min: 6, max: 24 } as const;

export const PASSWORDS_DIFFER = "Passwords don't Match";

export function isRegistrationEmail(value: string): boolean {
  return REGISTRATION_EMAIL.test(value);
}

export function isPasswordLength(value: string): boolean {
  return value.length >= PASSWORD_LENGTH.min && value.length <= PASSWORD_LENGTH.max;
}

export type RegistrationField = 'name' | 'email' | 'mobileNo' | 'password' | 'rpassword';

const filled = (value: string) => value !== '';

const RULES: Record<RegistrationField, (value: string) => boolean> = {
  name: filled,
  email: isRegistrationEmail,
  mobileNo: filled,
  password: isPasswordLength,
  rpassword: isPasswordLength,
};

const PASSWORD_RULE = 'The password needs 6 to 24 characters.';

const MESSAGES: Record<RegistrationField, FieldMessages> = {
  name: { empty: 'Enter your name.' },
  email: EMAIL_MESSAGES,
  mobileNo: { empty: 'Enter your mobile number.' },
  password: { empty: 'Enter a password.', invalid: PASSWORD_RULE },
  rpassword: { empty: 'Enter the password again.', invalid: PASSWORD_RULE },
};

export const REGISTRATION_BLOCKED = 'Register needs all five fields filled in as asked.';

/** Creates a customer account and record, and signs the new customer in. */
export class RegistrationPage extends Page {
  readonly form: Record<RegistrationField, string> = {
    name: '',
    email: '',
    mobileNo: '',
    password: '',
    rpassword: '',
  };
  readonly touched: Record<RegistrationField, boolean> = {
    name: false,
    email: false,
    mobileNo: false,
    password: false,
    rpassword: false,
  };
  private registering = false;

  setField(field: RegistrationField, value: string): void {
    this.update(() => (this.form[field] = value));
  }

  touch(field: RegistrationField): void {
    if (!this.touched[field]) this.update(() => (this.touched[field] = true));
  }

  /** What the field lacks, said once the field has been left; null while it is fine or untouched. */
  problem(field: RegistrationField): string | null {
    return this.touched[field] ? fieldProblem(this.form[field], this.isValid(field), MESSAGES[field]) : null;
  }

  /** Why "Register" is off; null while it is on. */
  get blockedReason(): string | null {
    return this.valid ? null : REGISTRATION_BLOCKED;
  }

  isValid(field: RegistrationField): boolean {
    return RULES[field](this.form[field]);
  }

  get valid(): boolean {
    return (Object.keys(RULES) as RegistrationField[]).every((field) => this.isValid(field));
  }

  /** "Register" or a submission from the keyboard. */
  async register(): Promise<void> {
    if (!this.valid) {
      // A submission from the keyboard with fields still to fill says next to each what it lacks.
      this.update(() =>
        (Object.keys(this.touched) as RegistrationField[]).forEach((f) => (this.touched[f] = true)),
      );
      return;
    }
    // A second tap while the service is still answering would try the same address again.
    if (this.registering) return;
    const { name, email, mobileNo, password, rpassword } = this.form;
    const { ui, auth, db } = this.ctx.platform;
    if (password !== rpassword) {
      ui.toast({ message: PASSWORDS_DIFFER, duration: 4000, position: 'bottom' });
      return;
    }
    this.registering = true;
    let user: AuthUser;
    try {
      user = await auth.createAccount(email, password);
    } catch (error) {
      showSignInFailure(ui, this.ctx.i18n, error);
      return;
    } finally {
      this.registering = false;
    }
    // Not waited for: a failed write leaves the customer signed in without a record.
    createCustomer(db, user.uid, { name, email, mobileNo }).catch((error: unknown) =>
      console.error('Customer record could not be written', error),
    );
    this.ctx.session.signIn(user.uid);
    this.ctx.nav.setRoot('EntryPage');
  }

  alreadyRegistered(): void {
    this.ctx.nav.setRoot('LoginPage');
  }
}
