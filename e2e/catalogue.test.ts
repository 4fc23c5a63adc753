// The menu and the cart as a customer meets them, in Chromium against the built app on a fresh local backend:
// from a category to a product with a size and extras, the cart with its bill, coupons and a reservation, the
// favourite heart of two customers, offers and news, and records the back office changes while screens are open.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInCustomer } from './customers';
import { startApp, type RunningApp } from './harness';
import { arabic, chooseFromMenu, reached, screenInPlace, stored, topScreen } from './screen';

/**
 * Drives the customer's path through the menu and the cart over one restaurant whose records are
 * written before the tests. The tests share those records, so one that changes the VAT or the
 * pizza's offer puts the old value back before it ends. Customers are created per test, on pages
 * of their own. The helpers chain along the screens: openProduct starts from a product list,
 * addToCart from an open product and ends on the cart, and backTo walks the browser history in
 * reverse. The expected bill figures follow from the prices, VAT, coupon and charges set here, so
 * changing a record means recalculating them.
 */
const RID = 'CatalogueKitchen0001';
const CATEGORY = 'CatalogueMains000001';
const PIZZA = 'CataloguePizza000001';
const TEA = 'CatalogueTea00000001';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
  const records: Array<[string, Record<string, unknown>]> = [
    [
      `users/${RID}`,
      {
        role: 'Manager',
        name: 'Cedar Kitchen',
        deliveryInfo: { isFreeDelivery: false, deliveryCharge: 0.5, freeDeliveryAbove: 20 },
        reservationInfo: { dineIn: true, isReservationCharge: true, charge: 1 },
      },
    ],
    [`settings/${RID}`, { totalVat: 5 }],
    ['coupons/CatalogueCoupon00001', { restaurantID: RID, name: 'WELCOME', value: 15 }],
    [`categories/${CATEGORY}`, { restaurantID: RID, title: 'Mains', description: 'Hot plates', image: '' }],
    [
      `menuItems/${PIZZA}`,
      {
        restaurantID: RID,
        category: CATEGORY,
        title: 'Pizza Margherita',
        description: 'Tomato and mozzarella',
        image: '',
        thumb: '',
        price: [
          { pname: 'Regular', value: 3 },
          { pname: 'Large', value: 5, specialPrice: 4 },
        ],
        extraOptions: [
          { name: 'Cheese', value: 0.5 },
          { name: 'Olives', value: 0.25 },
        ],
        offer: true,
        offerPercentage: 20,
        reviews: [{ rating: 4 }, { rating: 5 }],
      },
    ],
    [
      `menuItems/${TEA}`,
      {
        restaurantID: RID,
        category: CATEGORY,
        title: 'Karak Tea',
        description: 'Spiced milk tea',
        image: '',
        thumb: '',
        price: [{ pname: 'Cup', value: 1.2 }],
        offer: false,
      },
    ],
    [
      'news/CatalogueNews0000001',
      { restaurantID: RID, title: 'Opening week', description: 'Free tea', image: '' },
    ],
  ];
  // Writes go one after another, and app.admin throws when one is refused, so a bad record stops
  // the setup. The cast to never turns off type checking of the data, so a misspelt field is not
  // caught here.
  for (const [path, data] of records) await app.admin({ op: 'set', path, data: data as never });
});

afterAll(async () => {
  // When startApp fails, `app` is still undefined; the optional call keeps that first error from
  // being followed by a second one.
  await app?.close();
});

function control(page: Page, selector: string, text: string): Locator {
  // hasText matches part of the text and ignores case. An action on the result fails if several
  // elements match, so the text has to single one out.
  return topScreen(page).locator(selector).filter({ hasText: text });
}

function billAmount(page: Page, row: string): Promise<string> {
  // `row` is a class name without its dot. innerText waits for the element, so a row that should
  // be absent has to be checked with count() instead.
  return topScreen(page).locator(`.${row} .bill-amount`).innerText();
}

async function openProduct(page: Page, title: string): Promise<void> {
  await control(page, '.product-row', title).click();
  await reached(page, '/product-details');
  await screenInPlace(page);
  // Being on the route does not mean that the product has loaded; its title in the heading does.
  await control(page, 'h1', title).waitFor();
}

async function addToCart(page: Page, size: string, extras: string[], quantity: number): Promise<void> {
  await control(page, 'ion-radio', size).click();
  // A click toggles a checkbox, so the extras must still be unticked when this runs.
  for (const extra of extras) await control(page, 'ion-checkbox', extra).click();
  // The product screen starts at a quantity of one, so the count begins at 1: a quantity of 2
  // presses "+" once, and 1 not at all.
  for (let unit = 1; unit < quantity; unit++)
    await topScreen(page).getByRole('button', { name: '+' }).click();
  await control(page, 'ion-button', 'ADD TO CART').click();
  await reached(page, '/cart');
  await screenInPlace(page);
}

async function backTo(page: Page, segment: string): Promise<void> {
  await page.goBack();
  await reached(page, segment);
  await screenInPlace(page);
}

describe('from a category to a cart with its bill', () => {
  it('chooses sizes and extras, changes quantities, picks a coupon, switches to "Reserve" and keeps the cart', async () => {
    const { page } = await signedInCustomer(app, '/restaurant-detail', { rid: RID });
    await control(page, '.restaurant-category', 'Mains').click();
    await reached(page, '/product-list');
    await screenInPlace(page);
    await expect.poll(() => topScreen(page).locator('.product-row').count()).toBe(2);
    // The ratings 4 and 5 average 4.5. The tea has no reviews, and the locator expects a single
    // match, so just the pizza's row may show stars.
    await expect
      .poll(() => topScreen(page).locator('.product-row .stars').getAttribute('aria-label'))
      .toBe('4.5 of 5 stars');
    await expect
      .poll(() => control(page, '.product-row', 'Karak Tea').innerText())
      .toContain('Img Not Available');
    await topScreen(page).locator('ion-searchbar input').fill('piz');
    await expect.poll(() => topScreen(page).locator('.product-row').count()).toBe(1);

    await openProduct(page, 'Pizza Margherita');
    // Without a chosen size the product must not reach the cart; the alert appears instead.
    await control(page, 'ion-button', 'ADD TO CART').click();
    await page.locator('ion-alert').filter({ hasText: 'Select Size and Price!' }).waitFor();
    await page.locator('ion-alert button').filter({ hasText: 'OK' }).click();
    // The alert fades out after OK, and while it is still attached it can catch the clicks meant
    // for the screen below.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await addToCart(page, 'Regular', ['Cheese', 'Olives'], 2);
    // (3 + 0.5 + 0.25) × 2 = 7.5. The 20% offer on the pizza does not lower the price in the cart.
    await expect.poll(() => billAmount(page, 'bill-subtotal')).toBe('BD 7.5');

    await backTo(page, '/product-details');
    await backTo(page, '/product-list');
    // Clears the "piz" filter, which would hide the tea if the list had kept it.
    await topScreen(page).locator('ion-searchbar input').fill('');
    await openProduct(page, 'Karak Tea');
    await addToCart(page, 'Cup', [], 1);
    const tea = control(page, '.cart-line', 'Karak Tea');
    await tea.getByRole('button', { name: '+' }).click();
    await tea.getByRole('button', { name: '+' }).click();
    await expect.poll(() => tea.locator('.quantity').innerText()).toBe('3');
    // The tea went in once and was raised twice, so 3 × 1.2 = 3.6 joins the pizza's 7.5.
    await expect.poll(() => billAmount(page, 'bill-subtotal')).toBe('BD 11.1');

    await topScreen(page).locator('.bill-coupon ion-select').click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'WELCOME (15%)' }).click();
    // Polling for the total waits until the coupon has taken effect, so the rows after it can be
    // read once. On 11.1 the 15% coupon takes 1.665, shown as 1.66, and 5% VAT is 0.555, shown as
    // 0.56. VAT is thus taken on the subtotal before the coupon. The subtotal is below the
    // free-delivery limit of 20, so 0.5 is added, and the sum is 10.5.
    await expect.poll(() => billAmount(page, 'bill-total')).toBe('BD 10.5');
    expect(await billAmount(page, 'bill-deduction')).toBe('- BD 1.66');
    expect(await billAmount(page, 'bill-delivery')).toBe('BD 0.5');
    expect(await billAmount(page, 'bill-vat')).toBe('BD 0.56');
    await topScreen(page).getByText('Coupon Applied.').waitFor();

    await control(page, 'ion-radio', 'Reserve').click();
    await control(page, 'ion-radio', 'Dine In').waitFor();
    // Reserving swaps the delivery charge of 0.5 for the restaurant's reservation charge of 1, so
    // the delivery row disappears altogether.
    await expect.poll(() => billAmount(page, 'bill-reservation')).toBe('BD 1');
    expect(await topScreen(page).locator('.bill-delivery').count()).toBe(0);
    // The sum lies at about 10.995, right between two cents, where floating point decides the
    // rounding. It is therefore calculated here and not written out; Number() drops trailing
    // zeros, as the bill does.
    expect(await billAmount(page, 'bill-total')).toBe(
      `BD ${Number((11.1 - 0.15 * 11.1 + 0.56 + 1).toFixed(2))}`,
    );
    // No time has been chosen yet, so Continue must stay on the cart and ask for one.
    await control(page, 'ion-button', 'Continue').click();
    await page.locator('ion-alert').filter({ hasText: 'Select time' }).waitFor();
    await page.locator('ion-alert button').filter({ hasText: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await topScreen(page).locator('.cart-time').click();
    await page.locator('ion-modal ion-datetime').getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => topScreen(page).locator('.cart-time').innerText()).toMatch(/^\d\d-\d\d (AM|PM)$/);

    // The cart survives a reload, with its badge.
    await page.reload();
    await reached(page, '/cart');
    await expect.poll(() => topScreen(page).locator('.cart-line').count()).toBe(2);
    // The badge counts cart lines, not units: two lines here, although they hold 2 pizzas and 3
    // teas.
    expect(await topScreen(page).locator('.cart-badge').innerText()).toBe('2');
    expect(JSON.parse((await stored(page, 'Cart')) ?? '[]')).toHaveLength(2);
    // The test stored just the restaurant's id, so the name was written by the app along the way.
    expect(await stored(page, 'restaurantName')).toBe('Cedar Kitchen');
    await control(page, 'ion-button', 'Continue').click();
    await reached(page, '/address-list');
  });

  it('reads the bill in Arabic, and follows the back office changing VAT and coupons while it is open', async () => {
    // A ready-made cart skips the product screens. itemTotalPrice must agree with 3 × 1.2 = 3.6,
    // because the figures below are based on it.
    const cart = JSON.stringify([
      {
        itemTotalPrice: 3.6,
        item: {
          itemId: TEA,
          title: 'Karak Tea',
          image: '',
          price: { pname: 'Cup', value: 1.2 },
          extraOptions: [],
          itemQunatity: 3,
        },
      },
    ]);
    const { page } = await signedInCustomer(app, '/cart', { rid: RID, Cart: cart, language: 'ar' });
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await topScreen(page).getByText(arabic['Price Subtotal']).waitFor();
    // 5% of 3.6 is 0.18, and after the change to 10% it is 0.36. Seeing the first value before
    // changing the rate shows that the open screen follows the record.
    await expect.poll(() => billAmount(page, 'bill-vat')).toBe('BD 0.18');
    await app.admin({ op: 'set', path: `settings/${RID}`, data: { totalVat: 10 } });
    await expect.poll(() => billAmount(page, 'bill-vat')).toBe('BD 0.36');
    // Other tests use the same settings record, so the rate goes back to 5.
    await app.admin({ op: 'set', path: `settings/${RID}`, data: { totalVat: 5 } });
    await app.admin({
      op: 'set',
      path: 'coupons/CatalogueCoupon00002',
      data: { restaurantID: RID, name: 'LATE', value: 50 },
    });
    await topScreen(page).locator('.bill-coupon ion-select').click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'LATE (50%)' }).click();
    // 50% of 3.6 is 1.8. The coupon was created after the cart opened, so finding it in the list
    // already shows a live update.
    await expect.poll(() => billAmount(page, 'bill-deduction')).toBe('- BD 1.8');
    await app.admin({ op: 'delete', path: 'coupons/CatalogueCoupon00002' });
  });
});

describe('the menu follows the back office', () => {
  it('a new restaurant with its menu, then a new price and a new product, show without reloading', async () => {
    const rid = 'CatalogueNewPlace001';
    const { page } = await signedInCustomer(app, '/restaurant-detail', { rid });
    // The empty message has to appear before any record is written; otherwise the menu might come
    // from the first load and prove nothing about updates.
    await topScreen(page).getByText('No Category Data Found').waitFor();
    await app.admin({ op: 'set', path: `users/${rid}`, data: { role: 'Manager', name: 'New Place' } });
    await app.admin({
      op: 'set',
      path: 'categories/CatalogueNewCategory1',
      data: { restaurantID: rid, title: 'Soups', description: '', image: '' },
    });
    const soup = {
      restaurantID: rid,
      category: 'CatalogueNewCategory1',
      title: 'Lentil Soup',
      description: 'Red lentils',
      image: '',
      thumb: '',
      price: [{ pname: 'Bowl', value: 1.5 }],
      offer: false,
    };
    await app.admin({ op: 'set', path: 'menuItems/CatalogueNewSoup00001', data: soup });
    await control(page, '.restaurant-category', 'Soups').click();
    await reached(page, '/product-list');
    await expect.poll(() => control(page, '.product-row', 'Lentil Soup').innerText()).toContain('BD 1.5');
    // Sends the price alone. The row is still found by its title afterwards, so the other fields
    // must survive the update.
    await app.admin({
      op: 'update',
      path: 'menuItems/CatalogueNewSoup00001',
      data: { price: [{ pname: 'Bowl', value: 1.75 }] },
    });
    await expect.poll(() => control(page, '.product-row', 'Lentil Soup').innerText()).toContain('BD 1.75');
    // The copy differs from the first soup in its title and record id, and the same category puts
    // it into the list that is already open.
    await app.admin({
      op: 'set',
      path: 'menuItems/CatalogueNewSoup00002',
      data: { ...soup, title: 'Tomato Soup' },
    });
    await control(page, '.product-row', 'Tomato Soup').waitFor();
  });
});

describe('favourites, offers and news', () => {
  it('two customers mark the same product, each sees it in their list, and one removing it keeps the other', async () => {
    const marks: Page[] = [];
    for (const name of ['Noor', 'Sami']) {
      const { page } = await signedInCustomer(app, `/product-details?id=${PIZZA}`, { rid: RID }, name);
      await control(page, 'h1', 'Pizza Margherita').waitFor();
      await topScreen(page).getByRole('button', { name: 'Favourite' }).click();
      await page.locator('ion-toast').filter({ hasText: 'added to favourites' }).waitFor();
      // Both pages stay open in separate browser contexts, so the two customers are signed in at
      // the same time. The order of the names decides which page is whose below.
      marks.push(page);
    }
    for (const page of marks) {
      await chooseFromMenu(page, 'Favourite');
      await reached(page, '/favourite');
      await control(page, '.favourite-card', 'Pizza Margherita').waitFor();
    }
    const [noor, sami] = marks;
    await topScreen(noor).getByRole('button', { name: 'Delete' }).click();
    await topScreen(noor).getByText('Wish List is empty!').waitFor();
    // Reloading makes the list come from the backend again, so an entry still held in the page's
    // memory cannot hide a removal.
    await sami.reload();
    await control(sami, '.favourite-card', 'Pizza Margherita').waitFor();
    await control(sami, 'ion-button', 'Buy Now').click();
    await reached(sami, '/product-details');
    await control(sami, 'h1', 'Pizza Margherita').waitFor();
  });

  it('shows the offers with their prices, and the news with a detail that follows the back office', async () => {
    const { page } = await signedInCustomer(app, '/restaurant-detail', { rid: RID });
    await control(page, 'ion-button', 'Offers').click();
    await reached(page, '/offer');
    const slide = topScreen(page).locator('.offer-slide').filter({ hasText: 'Pizza Margherita' }).first();
    await slide.waitFor();
    expect(await slide.locator('.offer-percentage').innerText()).toBe('20%');
    await app.admin({ op: 'update', path: `menuItems/${PIZZA}`, data: { offer: false } });
    // Withdrawing the offer empties the open screen without a reload; the next line restores it
    // for the shared pizza record.
    await expect.poll(() => topScreen(page).locator('.offer-slide').count()).toBe(0);
    await app.admin({ op: 'update', path: `menuItems/${PIZZA}`, data: { offer: true } });

    await chooseFromMenu(page, 'News');
    await reached(page, '/news');
    await control(page, '.news-row', 'Opening week').click();
    await reached(page, '/news-detail');
    await topScreen(page).getByText('09.02.2017,10:20 am').waitFor();
    await app.admin({
      op: 'update',
      path: 'news/CatalogueNews0000001',
      data: { description: 'Free tea all day' },
    });
    // The detail was opened with "Free tea", so the longer text can come just from the update made
    // while it is open.
    await topScreen(page).getByText('Free tea all day').waitFor();
  });
});
