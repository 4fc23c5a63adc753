import { Page } from '../../app/page';
import type { AuthUser } from '../../platform/ports';
import { EMAIL_MESSAGES, fieldProblem, type FieldMessages } from '../../app/field-problems';
import { showSignInFailure } from '../../app/sign-in-failure';

// A valid e-mail address as the HTML standard defines it for e-mail fields.
const WELL_FORMED_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isWellFormedEmail(value: string): boolean {
  return WELL_FORMED_EMAIL.test(value);
}

export type LoginField = 'email' | 'password';

const RULES: Record<LoginField, (value: string) => boolean> = {
  email: isWellFormedEmail,
  password: (value) => value !== '',
};

const MESSAGES: Record<LoginField, FieldMessages> = {
  email: EMAIL_MESSAGES,
  password: { empty: 'Enter your password.' },
};

export const LOGIN_BLOCKED = 'Login needs your e-mail address and your password.';

/** Signs a registered customer in with e-mail address and password. */
export class LoginPage extends Page {
  email = '';
  password = '';
  readonly touched: Record<LoginField, boolean> = { email: false, password: false };
  private signingIn = false;

  setField(field: LoginField, value: string): void {
    this.update(() => (this[field] = value));
  }

  touch(field: LoginField): void {
    if (!this.touched[field]) this.update(() => (this.touched[field] = true));
  }

  isValid(field: LoginField): boolean {
    return RULES[field](this[field]);
  }

  get valid(): boolean {
    return this.isValid('email') && this.isValid('password');
  }

  /** What the field lacks, said once the field has been left; null while it is fine or untouched. */
  problem(field: LoginField): string | null {
    return this.touched[field] ? fieldProblem(this[field], this.isValid(field), MESSAGES[field]) : null;
  }

  /** Why "Login" is off; null while it is on. */
  get blockedReason(): string | null {
    return this.valid ? null : LOGIN_BLOCKED;
  }

  /** "Login" or a submission from the keyboard. */
  async login(): Promise<void> {
    this.update(() => {
      this.touched.email = true;
      this.touched.password = true;
    });
    // A second tap while the service is still answering would sign in twice.
    if (!this.valid || this.signingIn) return;
    this.signingIn = true;
    let user: AuthUser;
    try {
      user = await this.ctx.platform.auth.signIn(this.email, this.password);
    } catch (error) {
      showSignInFailure(this.ctx.platform.ui, this.ctx.i18n, error);
      return;
    } finally {
      this.signingIn = false;
    }
    this.ctx.session.signIn(user.uid);
    this.ctx.nav.setRoot('LocationChangerPage');
  }

  register(): void {
    this.ctx.nav.setRoot('RegistrationPage');
  }
}
