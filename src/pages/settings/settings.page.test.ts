/*
 * Checks the settings page without its view, on a test context whose database, sign-in, file
 * storage and dialogs are held in memory. The tests open the page through one helper, which seeds
 * the record and the sign-in before `init`, and then call the page's methods as the form would.
 * Results are read from the page, the stored record, the recorded toasts and loading indicators,
 * and the `imageUrl` event. Work that the page starts without handing back a promise is waited for
 * with `settle`, so most checks come after it.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PROFILE_PICTURE } from '../../app/pictures';
import { createTestContext, settle, type TestContext } from '../../../testing/test-context';
import { databaseError } from '../../platform/memory/memory-database';
import type { DocumentData } from '../../platform/ports';
import type { StoreKey } from '../../store/local-store';
import { INVALID_MOBILE_MESSAGE, SAVED_MESSAGE, Settings, UPLOAD_WAIT_TEXT } from './settings.page';

const stored: DocumentData = {
  name: 'Mona',
  email: 'mona@zelvo.example',
  image: 'https://files.zelvo.example/profile/u1',
  mobileNo: '3300112233',
  role: 'User',
};

interface Opening {
  /**
   * Left out, the record is `stored`; null means that no record is seeded, because a default value
   * replaces undefined but not null.
   */
  record?: DocumentData | null;
  signedIn?: boolean;
  store?: Partial<Record<StoreKey, string>>;
}

async function openSettings({ record = stored, signedIn = true, store = { uid: 'u1' } }: Opening = {}) {
  const ctx = await createTestContext(store);
  // Seeded before the page exists, so the first reading of the record already finds it.
  if (record) ctx.platform.db.seed('users/u1', record);
  if (signedIn) ctx.platform.auth.restore({ uid: 'u1', email: 'mona@zelvo.example' });
  const page = new Settings(ctx);
  page.init();
  // `init` returns at once while the sign-in lookup and the subscription go on; without this wait
  // the page would still show its empty start values.
  await settle(ctx);
  return { ctx, page };
}

/**
 * Has to be called before the save under test, as it collects from the moment it subscribes. The
 * returned array is filled later, so a test can hold it first and compare it at the end.
 */
function published(ctx: TestContext): unknown[] {
  const payloads: unknown[] = [];
  ctx.events.subscribe('imageUrl', (record) => payloads.push(record));
  return payloads;
}

/**
 * Lacks the `image` key altogether, which is a different case from the record with an empty
 * string.
 */
const { image: _image, ...withoutImage } = stored;
const picture = new Blob(['picture'], { type: 'image/png' });

describe('Settings shows the record', () => {
  it.each<[string, DocumentData | null, string, string]>([
    ['with a picture', stored, stored.image as string, 'Mona'],
    ['without image', withoutImage, DEFAULT_PROFILE_PICTURE, 'Mona'],
    ['with an empty image', { ...stored, image: '' }, DEFAULT_PROFILE_PICTURE, 'Mona'],
    ['that does not exist', null, DEFAULT_PROFILE_PICTURE, ''],
  ])('a record %s shows picture %s and name "%s"', async (_case, record, url, name) => {
    const { page } = await openSettings({ record });
    expect([page.url, page.user.name]).toEqual([url, name]);
  });

  // The page starts with an empty name and an empty mobile number, and both must be filled: after
  // the name alone the button is still disabled.
  it('a missing record leaves "Save" disabled until name and mobile number are typed', async () => {
    const { page } = await openSettings({ record: null });
    expect(page.canSave).toBe(false);
    page.setField('name', 'Mona');
    expect(page.canSave).toBe(false);
    page.setField('mobileNo', '3300112233');
    expect(page.canSave).toBe(true);
  });

  it('a change of the record replaces unsaved edits', async () => {
    const { ctx, page } = await openSettings();
    page.setField('name', 'Unsaved');
    // Changes the mobile number alone, yet the typed name is lost as well: the whole working copy
    // is replaced by the stored record, so the name is "Mona" again.
    await ctx.platform.db.update('users/u1', { mobileNo: '3399887766' });
    await settle(ctx);
    expect([page.user.name, page.user.mobileNo]).toEqual(['Mona', '3399887766']);
  });

  // What counts is that the value is a boolean, not that it is true: false shows the toggle, while
  // "yes" does not.
  it.each([
    [true, true],
    [false, true],
    ['yes', false],
    [undefined, false],
  ])('notification %j shows the toggle: %s', async (notification, shown) => {
    const record = notification === undefined ? stored : { ...stored, notification };
    const { page } = await openSettings({ record });
    expect(page.showsNotification).toBe(shown);
    // Must do nothing when the toggle is hidden. The undefined expected for "yes" also shows that
    // such a value does not reach the working copy.
    page.setNotification(true);
    expect([page.user.notification, page.user.name]).toEqual([shown ? true : undefined, 'Mona']);
  });

  it('without a signed-in user nothing is read', async () => {
    // The record is seeded here too, so the default picture and the empty name come from the
    // missing sign-in and not from a missing record.
    const { page } = await openSettings({ signedIn: false });
    expect([page.url, page.user.name]).toEqual([DEFAULT_PROFILE_PICTURE, '']);
  });
});

describe('Settings save', () => {
  async function saveWithMobile(mobileNo: string) {
    const { ctx, page } = await openSettings({ record: withoutImage });
    const payloads = published(ctx);
    page.setField('name', 'Mona B.');
    page.setField('mobileNo', mobileNo);
    await page.save();
    await settle(ctx);
    return { ctx, payloads, record: ctx.platform.db.peek('users/u1') };
  }

  // The two ends of the accepted range, 10 and 12 characters.
  it.each(['1234567890', '123456789012'])(
    'mobile number %s is saved with the e-mail unchanged, an empty image, and published',
    async (mobileNo) => {
      const { ctx, payloads, record } = await saveWithMobile(mobileNo);
      // `role` is not among the fields the page writes, so finding it here shows that the save
      // merges into the record and does not replace it.
      expect(record).toEqual({ ...stored, name: 'Mona B.', mobileNo, image: '' });
      expect(ctx.platform.ui.toasts).toEqual([{ message: SAVED_MESSAGE, duration: 3000 }]);
      expect(payloads).toEqual([expect.objectContaining({ name: 'Mona B.', mobileNo, image: '' })]);
    },
  );

  // One character outside the range on either side, 9 and 13.
  it.each(['123456789', '1234567890123'])(
    'mobile number %s is refused and nothing written',
    async (mobileNo) => {
      const { ctx, payloads, record } = await saveWithMobile(mobileNo);
      // The new name was typed too, so an unchanged record shows that the refusal stops the whole
      // save and not just the number.
      expect(record).toEqual(withoutImage);
      expect(ctx.platform.ui.toasts).toEqual([{ message: INVALID_MOBILE_MESSAGE, duration: 3000 }]);
      expect(payloads).toEqual([]);
    },
  );

  it.each<[string, (ctx: TestContext) => void | Promise<void>]>([
    [
      'the update fails',
      (ctx) => void (ctx.platform.db.failWrites = databaseError('unavailable', 'offline')),
    ],
    ['no customer is signed in', (ctx) => ctx.platform.auth.signOut()],
  ])('when %s nothing is shown or published', async (_case, prepare) => {
    const { ctx, page } = await openSettings();
    const payloads = published(ctx);
    // Runs after the page has loaded its record, so the trouble meets the save and not the
    // opening.
    await prepare(ctx);
    page.setField('name', 'Mona B.');
    await page.save();
    await settle(ctx);
    expect([ctx.platform.ui.toasts, payloads]).toEqual([[], []]);
    expect(ctx.platform.db.peek('users/u1')?.name).toBe('Mona');
  });
});

describe('Settings picture', () => {
  it("uploads to the customer's path and stores the address; the indicator goes away", async () => {
    const { ctx, page } = await openSettings();
    await page.choosePicture(picture);
    // `choosePicture` does not wait for the address to be written to the record, so the stored
    // image can be checked only after this.
    await settle(ctx);
    const upload = ctx.platform.files.files.get('profile/u1');
    // The blob is "image/png", but the file is stored under the general type.
    expect(upload?.contentType).toBe('image/*');
    expect(page.url).toMatch(/^memory:\/\/files\/profile\/u1/);
    expect(ctx.platform.db.peek('users/u1')?.image).toBe(page.url);
    expect(ctx.platform.ui.loadings).toEqual([{ message: UPLOAD_WAIT_TEXT, dismissed: true }]);
  });

  it.each<[string, (ctx: TestContext) => void | Promise<void>]>([
    ['the upload fails', (ctx) => void (ctx.platform.files.failUploads = true)],
    ['no customer is signed in', (ctx) => ctx.platform.auth.signOut()],
  ])('when %s the old picture stays and only the indicator disappears', async (_case, prepare) => {
    const { ctx, page } = await openSettings();
    await prepare(ctx);
    await page.choosePicture(picture);
    await settle(ctx);
    expect(page.url).toBe(stored.image);
    expect(ctx.platform.db.peek('users/u1')?.image).toBe(stored.image);
    // The indicator has to close on both paths: after a thrown error and after the early return
    // without a customer.
    expect(ctx.platform.ui.openLoadings()).toEqual([]);
    expect([ctx.platform.ui.toasts, ctx.platform.ui.alerts]).toEqual([[], []]);
  });
});

describe('Settings language', () => {
  // "de" is not among the offered languages, so it falls back to English, as does a store without
  // a language.
  it.each([
    [undefined, 'en'],
    ['fr', 'fr'],
    ['ar', 'ar'],
    ['de', 'en'],
  ])('stored language %s presets the choice to %s', async (language, value) => {
    const { page } = await openSettings({ store: { uid: 'u1', language } });
    expect(page.value).toBe(value);
  });

  it.each([
    ['ar', 'rtl', 'ar'],
    ['fr', 'ltr', 'fr'],
    ['en', 'ltr', 'en'],
  ])('choosing %s stores it and reads %s in %s at once', async (code, direction, language) => {
    // Starts from another language than the one chosen, so the checks cannot pass on the old
    // value: "en" starts from "ar", the others from "en".
    const { ctx, page } = await openSettings({ store: { uid: 'u1', language: code === 'en' ? 'ar' : 'en' } });
    page.chooseLanguage(code);
    // There is no `settle` before this, so the store, the direction and the language must have
    // changed by the time `chooseLanguage` returns.
    expect([ctx.store.get('language'), ctx.i18n.direction, ctx.i18n.language]).toEqual([
      code,
      direction,
      language,
    ]);
  });
});
