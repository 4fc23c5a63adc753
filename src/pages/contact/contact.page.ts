import { ignoreFailure, Page } from '../../app/page';
import { addContact } from '../../records/queries';

export type ContactField = 'name' | 'email' | 'message';

/** Shown once the message has been handed on, so an emptied form does not read as lost input. */
export const SENT_MESSAGE = 'Message sent. Thank you!';

/**
 * The contact form: a signed-in customer's message is also kept as a contact record; either way it goes to the
 * operator through the device's e-mail composer.
 */
export class ContactPage extends Page {
  name = '';
  email = '';
  message = '';
  /** The chosen restaurant, read when the form opens; the contact record does not carry it. */
  readonly rid = this.ctx.restaurant.rid;
  private sending = false;

  /** Every field holds at least one character; the e-mail address is not checked further. */
  get canSend(): boolean {
    return !this.sending && this.name.length > 0 && this.email.length > 0 && this.message.length > 0;
  }

  setField(field: ContactField, value: string | null | undefined): void {
    this.update(() => {
      this[field] = value ?? '';
    });
  }

  async send(): Promise<void> {
    // A second tap while the first is asking for the user would send the message twice.
    if (!this.canSend) return;
    this.update(() => {
      this.sending = true;
    });
    const { name, email, message } = this;
    const user = await this.ctx.platform.auth.currentUser().catch(() => null);
    if (user) {
      // Not awaited and not reported: the mail goes out whether or not the record is kept.
      addContact(this.ctx.platform.db, { name, email, message, userId: user.uid }).catch(() => undefined);
    }
    ignoreFailure(() =>
      this.ctx.platform.mailer.compose({
        to: this.ctx.settings.operatorEmail,
        subject: name,
        body: message,
        isHtml: true,
      }),
    );
    this.update(() => {
      this.name = '';
      this.email = '';
      this.message = '';
      this.sending = false;
    });
    this.ctx.platform.ui.toast({ message: this.ctx.i18n.instant(SENT_MESSAGE), duration: 3000 });
  }
}
