/*
 * Holds the state and actions of the settings form. `init` follows the signed-in customer's
 * record, and each arriving record overwrites the working copy that the fields edit; "Save" writes
 * that copy back and then publishes it to the session. The picture and the language do not wait
 * for "Save": both take effect when chosen. Changes to the page's fields after construction go
 * through `update`.
 */
import type { AppContext } from '../../app/context';
import { DEFAULT_PROFILE_PICTURE, profilePictureOf } from '../../app/pictures';
import type { Params } from '../../app/navigator';
import { Page } from '../../app/page';
import type { UserRecord } from '../../records/layouts';
import { subscribeCustomer, updateCustomer, uploadProfilePicture } from '../../records/queries';

export const LANGUAGE_OPTIONS = [
  { label: 'ENGLISH', code: 'en' },
  { label: 'FRENCH', code: 'fr' },
  { label: 'ARABIC', code: 'ar' },
] as const;
export type LanguageOption = (typeof LANGUAGE_OPTIONS)[number];

export const UPLOAD_WAIT_TEXT = 'please wait..';
export const SAVED_MESSAGE = 'user information updated successfully';
export const INVALID_MOBILE_MESSAGE = 'Please enter valid mobile number';

/**
 * Judges by length, both ends included: 10 and 12 characters pass, 9 and 13 do not.
 */
export function isValidMobileNumber(value: string): boolean {
  return value.length >= 10 && value.length <= 12;
}

export type ProfileField = 'name' | 'mobileNo';

/**
 * Builds a new object per call. The empty name and number keep "Save" disabled until a record
 * arrives or both are typed, and without `notification` the toggle stays hidden.
 */
function emptyCustomer(): UserRecord {
  return { name: '', email: '', image: '', mobileNo: '', role: '' };
}

function offeredLanguage(code: string | null): LanguageOption['code'] {
  // A stored code the screen does not offer reads as English, as the shell applies it.
  return LANGUAGE_OPTIONS.find((option) => option.code === code)?.code ?? 'en';
}

/** The signed-in customer's picture, name, mobile number and interface language. */
export class Settings extends Page {
  /** The working copy of `users/{uid}` that the form edits. */
  user: UserRecord = emptyCustomer();
  /**
   * The picture on show, kept apart from `user.image`: the default picture appears here when the
   * record has none, and so is not saved as the customer's own.
   */
  url: string = DEFAULT_PROFILE_PICTURE;
  value: LanguageOption['code'];
  readonly options = LANGUAGE_OPTIONS;

  constructor(ctx: AppContext, params: Params = {}) {
    super(ctx, params);
    this.value = offeredLanguage(ctx.language.stored);
    void ctx.i18n.setFallback('en');
  }

  override init(): void {
    void this.followRecord();
  }

  get showsNotification(): boolean {
    // Tests the type and not the truth, so a stored false still shows the toggle, switched off.
    return typeof this.user.notification === 'boolean';
  }

  get canSave(): boolean {
    return this.user.name !== '' && this.user.mobileNo !== '';
  }

  setField(field: ProfileField, value: string): void {
    this.update(() => (this.user = { ...this.user, [field]: value }));
  }

  /** Kept on this screen's copy only; "Save" does not write it. */
  setNotification(on: boolean): void {
    if (this.showsNotification) this.update(() => (this.user = { ...this.user, notification: on }));
  }

  chooseLanguage(code: string): void {
    this.update(() => (this.value = offeredLanguage(code)));
    void this.ctx.language.change(code);
  }

  /** Uploads the chosen picture; a failure leaves the old one and only the indicator disappears. */
  async choosePicture(file: Blob): Promise<void> {
    const { ui, auth, files, db } = this.ctx.platform;
    const indicator = ui.loading(UPLOAD_WAIT_TEXT);
    try {
      const signedIn = await auth.currentUser();
      // The `finally` below runs on this return as well, so the indicator closes here too.
      if (!signedIn) return;
      const address = await uploadProfilePicture(files, signedIn.uid, file);
      this.update(() => {
        this.user = { ...this.user, image: address };
        this.url = address;
      });
      // Not awaited: the indicator closes without waiting for this write. If the write fails, that
      // is logged and the new picture stays on screen.
      updateCustomer(db, signedIn.uid, { image: address }).catch((error: unknown) =>
        console.error('Profile picture address could not be saved', error),
      );
    } catch (error) {
      console.error('Profile picture upload failed', error);
    } finally {
      indicator.dismiss();
    }
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    const { ui, auth, db } = this.ctx.platform;
    // A failed lookup counts as not signed in, so the save ends quietly instead of rejecting.
    const signedIn = await auth.currentUser().catch(() => null);
    if (!signedIn) return;
    // Copied before the write, so edits typed while it is under way do not get into what is
    // published afterwards.
    const user = { ...this.user };
    if (!isValidMobileNumber(user.mobileNo)) {
      ui.toast({ message: INVALID_MOBILE_MESSAGE, duration: 3000 });
      return;
    }
    try {
      await updateCustomer(db, signedIn.uid, {
        name: user.name,
        image: user.image,
        email: user.email,
        mobileNo: user.mobileNo,
      });
    } catch (error) {
      console.error('Profile could not be saved', error);
      return;
    }
    // Reached only when the write succeeded; the `catch` above returns first.
    ui.toast({ message: SAVED_MESSAGE, duration: 3000 });
    this.ctx.session.publishProfile(user);
  }

  private async followRecord(): Promise<void> {
    const signedIn = await this.ctx.platform.auth.currentUser().catch(() => null);
    // The page may have been left during the lookup, and a subscription must not start for a page
    // that is gone.
    if (!signedIn || this.isDestroyed) return;
    this.track(
      subscribeCustomer(
        this.ctx.platform.db,
        signedIn.uid,
        (record) => {
          // A fresh copy each time: unsaved edits give way to the stored record.
          if (!record) return;
          // Both fields change in one update, so the name and the picture on screen belong to the
          // same record.
          this.update(() => {
            this.user = { ...record };
            this.url = profilePictureOf(record.image);
          });
        },
        (error) => console.error('Customer record unavailable', error),
      ),
    );
  }
}
