/*
 * Pins which keys the shipped translation tables hold and how TranslateService reads them. The key
 * lists are disjoint and combined per table, so a key added to or dropped from a table fails here
 * until its list follows. The lookup and language tests run a real service over tables in memory:
 * serviceOver records fetches and direction changes, and storeWith supplies a store with chosen
 * values. The shipped tables are read once at load and shared, so a test must not change them.
 */
import { describe, expect, it, vi } from 'vitest';
import { shippedTable } from '../../testing/test-context';
import { MemoryKeyValueStore } from '../platform/memory/memory-platform';
import { LocalStore } from '../store/local-store';
import {
  changeLanguage,
  TranslateService,
  useTranslateService,
  type TranslationTable,
} from './translate-service';

// Which table holds which key. The two thank-you paragraphs are found by shape below, not written out here.
const IN_ALL = [
  'Home',
  'Category',
  'Offers',
  'MyCart',
  'Your Orders',
  'Favourite',
  'Settings',
  'News',
  'Contact',
  'Login',
  'Logout',
  'Featured Product',
  'Categories',
  'Beverages',
  'Appetizers',
  'Salads',
  'Sides',
  'Desserts',
  'Main Course',
  'Starters',
  'Slice',
  'ADD TO CART',
  'Size and prices',
  'CHECKOUT',
  'KEEP SHOPPING',
  'Cart',
  'Continue',
  'Coupons',
  'Apply Coupon',
  'Price Subtotal',
  'Order Total',
  'Payment Options',
  'Address',
  'ENTER ADDRESS',
  'Payment',
  'COD',
  'CARD',
  'Check Out',
  'Send',
  'Message:',
  'Email:',
  'Name:',
  'Contact Us',
  'Thank you !',
  'Your Name',
  'Languages',
  'Notifications',
  'Card Number:',
  'Name on card:',
  'CVV:',
  'Date of expiry:',
  'Save',
  'Original Price :',
  'Offer Price :',
  'Product Description :',
  'Buy Now',
  'News-details',
];
const EN_AND_AR = ['Thank You'];
/**
 * The percentage is part of the key. The other tables hold "Other Taxes" and "Total VAT" without
 * it, and since lookup matches the exact text, these are different keys.
 */
const EN_ONLY = ['Other Taxes (3%)', 'Total VAT (5%)'];
/**
 * English has no entry for these, so without a match elsewhere the key itself is what an English
 * user reads.
 */
const AR_AND_FR = [
  'Zelvo',
  'Register',
  'REGISTER WITH',
  'ALREADY REGISTERED !',
  'Type Item Name',
  'Price :',
  'Quantity:',
  'Price:',
  'About Us',
  'Invite Frieds',
  'Chat',
  'Delivery Options',
  'Order Total:',
  'Add New Address',
  'Add Address',
  'Enter Address',
  'City',
  'Block Number',
  'Area / Locality',
  'Mobile',
  'Add extra choice',
  'No Orders',
  'View',
  'Status',
  'Order Status',
  'Your Order Status',
  'Thanks for shopping with us.',
  'Order Details',
  'Order Id:',
  'Amount Paid:',
  'Your Rating',
  'Your Review',
  'BUY AGAIN',
  'Rate Product',
  'Orders',
  'Type message...',
  'Language:',
  'User Name:',
  'Mobile Number:',
  'name',
  'email',
  'mobile number',
  'We provide better service',
  'We believe satisfaction of our client',
  'Get In Touch',
  'Call us',
  'Email us',
  'Other Taxes',
  'Total VAT',
  'Password:',
  'FORGOT PASSWORD ?',
  'REGISTER NOW !',
  'LOGIN WITH',
  'Mobile No:',
];
const FR_ONLY = ['Locate us'];
// Used by the screens, held by no table: they show as written in every language.
const IN_NO_TABLE = [
  'Already Registered?',
  'Book a Table',
  'Booking History',
  'Confirm Password:',
  'Deducted Price',
  'FAQ',
  'Name',
  'News-detail',
  'Order Number',
  'Table Booking History',
  'Terms of Use',
  'Thank you',
  'Thank you for ordering with us. You can check the order status to stay updated. Enjoy your meal',
  'Thank you our dear Zelvians !',
  'Update Address',
];

/**
 * IN_NO_TABLE stays out of this union, so one of its keys turning up in a table would also count
 * as unlisted.
 */
const LISTED = new Set([...IN_ALL, ...EN_AND_AR, ...EN_ONLY, ...AR_AND_FR, ...FR_ONLY]);
const en = shippedTable('en');
const fr = shippedTable('fr');
const ar = shippedTable('ar');
const fr2 = shippedTable('fr2');

/** The keys of a table that no list names: only its thank-you paragraph. */
function unlistedKeys(table: TranslationTable): string[] {
  return Object.keys(table).filter((key) => !LISTED.has(key));
}

/**
 * Sorts a copy, because sort() reorders the array it is called on.
 */
const sorted = (keys: string[]) => [...keys].sort();

describe('translation tables', () => {
  // Read while the tests are being collected, not inside a test, because the it.each rows below
  // already need both paragraphs.
  const [enParagraph] = unlistedKeys(en);
  const [secondForm] = unlistedKeys(fr);

  // The counts follow from the lists: en is 57 + 1 + 2 and its paragraph, 61; ar is 57 + 1 + 54
  // and the second form, 113; fr is 57 + 54 + 1 and the second form, 113. fr2 must have the same
  // keys as en, and a language without a shipped table yields an empty one.
  it.each<[string, TranslationTable, number, string[]]>([
    ['en', en, 61, [...IN_ALL, ...EN_AND_AR, ...EN_ONLY, enParagraph]],
    ['ar', ar, 113, [...IN_ALL, ...EN_AND_AR, ...AR_AND_FR, secondForm]],
    ['fr', fr, 113, [...IN_ALL, ...AR_AND_FR, ...FR_ONLY, secondForm]],
    ['fr2', fr2, 61, Object.keys(en)],
    ['de', shippedTable('de'), 0, []],
  ])('%s holds exactly its %i keys', (_name, table, count, keys) => {
    // Counting distinct keys first shows a key listed twice as a wrong count, before the
    // comparison with the table.
    expect(new Set(keys).size).toBe(count);
    expect(sorted(Object.keys(table))).toEqual(sorted(keys));
  });

  it('keeps the keys the screens use unheld out of every table', () => {
    for (const table of [en, fr, ar, fr2])
      for (const key of IN_NO_TABLE) expect(Object.hasOwn(table, key), key).toBe(false);
    expect(Object.hasOwn(ar, 'Locate us')).toBe(false);
  });

  it('has a thank-you paragraph of about 200 characters and a second form one word apart', () => {
    expect(enParagraph.length).toBeGreaterThanOrEqual(180);
    expect(enParagraph.length).toBeLessThanOrEqual(220);
    expect(enParagraph).toMatch(/Zelvo/);
    // One unlisted key per table also proves that the destructuring above dropped no further keys,
    // since it takes just the first.
    expect([unlistedKeys(en), unlistedKeys(fr), unlistedKeys(ar)]).toEqual([
      [enParagraph],
      [secondForm],
      [secondForm],
    ]);
    const words = enParagraph.split(' ');
    const secondWords = secondForm.split(' ');
    expect(secondWords).toHaveLength(words.length);
    // Words are compared position by position, which is why the equal word count is checked first:
    // an inserted word would shift the rest.
    expect(words.filter((word, index) => word !== secondWords[index])).toHaveLength(1);
  });

  it('shows English as the key except for the two renamed texts', () => {
    // The filter keeps the table's own order, so the two renamed entries must also stand in this
    // order.
    const renamed = Object.entries(en).filter(([key, text]) => key !== text);
    expect(renamed).toEqual([
      ['Your Orders', 'My Order History'],
      ['Check Out', 'Check-out'],
    ]);
  });

  // Arabic texts must contain at least one Arabic letter or sign; for French, a text that is not
  // blank is enough.
  it.each<[string, TranslationTable, RegExp]>([
    ['ar', ar, /[\u0600-\u06ff]/],
    ['fr', fr, /\S/],
    ['fr2', fr2, /\S/],
  ])('translates every %s text', (_name, table, script) => {
    const texts = Object.entries(table);
    for (const [key, text] of texts) expect(text, key).toMatch(script);
    const translated = texts.filter(([key, text]) => key !== text);
    // Some texts may rightly equal their key, such as names. With 113 keys at least 97 must differ
    // (97 / 113 is about 0.858), with 61 at least 52.
    expect(translated.length / texts.length).toBeGreaterThan(0.85);
  });
});

/** A service over fixed tables that counts the fetches per language. */
function serviceOver(tables: Record<string, TranslationTable>) {
  const fetches: string[] = [];
  const directions: string[] = [];
  const service = new TranslateService(
    async (language) => {
      fetches.push(language);
      // Thrown inside an async function, this becomes a rejected promise, the same shape as a
      // failed fetch.
      if (!tables[language]) throw new Error(`no table ${language}`);
      return tables[language];
    },
    (direction) => directions.push(direction),
  );
  return { service, fetches, directions };
}

describe('lookup', () => {
  const shipped = { en, fr, ar };

  // No fallback is set here, so a missing key shows as written. "your orders" shows that case
  // matters, and "constructor" that a name inherited from Object.prototype does not pass for a
  // table entry.
  it.each([
    ['en', 'Your Orders', 'My Order History'],
    ['en', 'Type message...', 'Type message...'],
    ['fr', 'Type message...', 'Écrivez un message...'],
    ['fr', 'Locate us', 'Nous trouver'],
    ['ar', 'Locate us', 'Locate us'],
    ['ar', 'Book a Table', 'Book a Table'],
    ['ar', 'your orders', 'your orders'],
    ['fr', 'constructor', 'constructor'],
  ])('in %s "%s" shows "%s"', async (language, key, expected) => {
    const { service } = serviceOver(shipped);
    await service.use(language);
    expect(service.instant(key)).toBe(expected);
  });

  // The last column is the language the shown text is in, which views mark on texts of another language.
  it.each<[string, string | null, string, string, string]>([
    ['current table first', 'en', 'both', 'both-fr', 'fr'],
    ['fallback when the current table lacks the key', 'en', 'englishOnly', 'englishOnly-en', 'en'],
    ['no fallback set', null, 'englishOnly', 'englishOnly', 'en'],
    ['fallback equal to the current language', 'fr', 'englishOnly', 'englishOnly', 'en'],
    ['fallback lacks it too', 'en', 'nowhere', 'nowhere', 'en'],
  ])('%s', async (_case, fallback, key, expected, language) => {
    // Small tables replace the shipped ones so that each text names the table it came from.
    const { service } = serviceOver({
      en: { both: 'both-en', englishOnly: 'englishOnly-en' },
      fr: { both: 'both-fr' },
    });
    await service.use('fr');
    // The fallback is set after French is current; awaiting it lets its table arrive before the
    // lookup.
    if (fallback) await service.setFallback(fallback);
    expect(service.instant(key)).toBe(expected);
    expect(service.languageOf(key)).toBe(language);
  });

  it('fetches each table once per run, also when asked again before it arrives', async () => {
    const { service, fetches } = serviceOver(shipped);
    // Both calls run before the loader's promise settles, so the second must join the pending
    // fetch rather than start another.
    await Promise.all([service.use('fr'), service.use('fr')]);
    await service.use('ar');
    await service.setFallback('en');
    await service.use('fr');
    await service.use('en');
    // The fallback's fetch of "en" fills the same cache, so the later switch to English adds no
    // entry.
    expect(fetches).toEqual(['fr', 'ar', 'en']);
  });

  it('keeps showing keys when a table cannot be fetched and tries again on the next switch', async () => {
    const { service, fetches } = serviceOver({ en });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The await resolves although the loader fails, because the service logs the error instead of
    // passing it on.
    await service.use('xx');
    expect(service.instant('Home')).toBe('Home');
    await service.use('xx');
    // A failed language is neither cached nor left pending, so the second switch asks the loader
    // again.
    expect(fetches).toEqual(['xx', 'xx']);
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });

  it('tells its views when a fetched table arrives', async () => {
    const { service } = serviceOver(shipped);
    let notified = 0;
    service.subscribe(() => notified++);
    // The baseline is taken after subscribing, so a call made during subscribing would not count
    // as a notification of the switch.
    const before = notified;
    const pending = service.use('ar');
    // Read before awaiting: use() notifies at once for the new language, then again when the table
    // is in.
    const afterSwitch = notified;
    await pending;
    expect(afterSwitch).toBeGreaterThan(before);
    expect(notified).toBeGreaterThan(afterSwitch);
  });
});

async function storeWith(values: Record<string, string>): Promise<LocalStore> {
  const device = new MemoryKeyValueStore();
  // Values go straight into the device before the store is opened, as if an earlier run had left
  // them.
  for (const [key, value] of Object.entries(values)) device.values.set(key, value);
  return LocalStore.open(device);
}

describe('choosing the language', () => {
  it.each<[string | null, string, string]>([
    [null, 'en', 'ltr'],
    ['en', 'en', 'ltr'],
    ['fr', 'fr', 'ltr'],
    ['ar', 'ar', 'rtl'],
  ])('at start-up with %s stored: %s, %s', async (stored, language, direction) => {
    // With nothing stored the language key is absent, which exercises the default of English.
    const store = await storeWith(stored ? { language: stored } : {});
    const { service } = serviceOver({ en, fr, ar });
    await useTranslateService(store, service);
    expect([service.language, service.direction]).toEqual([language, direction]);
  });

  it.each([
    ['fr', 'fr', 'ltr'],
    ['ar', 'ar', 'rtl'],
    ['en', 'en', 'ltr'],
    ['de', 'en', 'ltr'],
  ])('picking %s stores it and shows %s, %s', async (code, language, direction) => {
    // The starting language has the opposite direction to the one picked. setDirection ignores an
    // unchanged direction, so without this flip there might be no recorded call to check.
    const store = await storeWith({ language: code === 'ar' ? 'fr' : 'ar' });
    const { service, directions } = serviceOver({ en, fr, ar });
    await useTranslateService(store, service);
    await changeLanguage(store, service, code);
    // The picked code is stored as it is, even "de", which is shown as English.
    expect(store.get('language')).toBe(code);
    expect([service.language, service.direction]).toEqual([language, direction]);
    expect(directions.at(-1)).toBe(direction);
  });
});
