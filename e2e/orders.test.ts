// The road of an order as a customer meets it, in Chromium against the built app on a fresh local backend: an
// address added on the map, checkout, the thank-you screen, the history, the status screen following the back
// office live, a review, a cancellation, a reservation and an order paid through points.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdminClient, setOrderStatus } from '../scripts/backoffice';
import { demoId } from '../scripts/demo-data';
import type { DocumentSnapshot } from '../src/platform/ports';
import { DEVICE_STORE_PREFIX, startApp, type RunningApp } from './harness';
import {
  arabic,
  chooseFromMenu,
  noLoadingIndicator,
  reached,
  screenInPlace,
  screenTitle,
  stored,
  topScreen,
} from './screen';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  // The optional call covers a failed start, after which there is no app to close.
  await app?.close();
});

/** The back office's own commands, through the test server's admin channel. */
function backOffice(app: RunningApp): AdminClient {
  return new AdminClient({ url: app.url, token: app.adminToken });
}

const PEARL_BAY = demoId('Rest', 9);
const SEEF_GARDEN = demoId('Rest', 10);
const ADLIYA = { latitude: 26.213, longitude: 50.587 };
/**
 * Two pieces at 3 make the line total of 6, which is also the subTotal of DELIVERY_BILL, so a
 * stored cart and a bill passed by address agree with each other.
 */
const LINE = {
  itemTotalPrice: 6,
  item: {
    itemId: demoId('Item', 1),
    title: 'Grilled Hammour',
    image: '',
    price: { pname: 'Regular', value: 3 },
    extraOptions: [],
    itemQunatity: 2,
  },
};

/**
 * The label has to match as a whole, apart from surrounding white space, so "Register" does not
 * also find "REGISTER NOW !". Special characters are escaped first and stand for themselves in the
 * pattern.
 */
function button(page: Page, text: string) {
  const whole = new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  return topScreen(page).locator('ion-button').filter({ hasText: whole });
}

/** Registers a new customer through the registration screen; the page then holds a signed-in session. */
async function registeredCustomer(name: string, store: Record<string, string>): Promise<Page> {
  // The store must not hold a uid: the helper counts on a signed-out start that leads to the
  // sign-in screen. Other keys, such as a restaurant and a cart, are in place before the app first
  // loads.
  const page = await app.newPage({ store });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(ADLIYA);
  await page.goto(app.url + '/');
  await reached(page, '/login');
  await button(page, 'REGISTER NOW !').click();
  await reached(page, '/registration');
  const field = (field: string) => topScreen(page).locator(`input[name="${field}"]`);
  await field('name').fill(name);
  // Each run of non-word characters becomes a dot, so a name of two words gives two lower-case
  // words joined by a dot. Each test passes its own name and so registers its own address on the
  // shared backend.
  await field('email').fill(`${name.toLowerCase().replace(/\W+/g, '.')}@zelvo.example`);
  await field('mobileNo').fill('36001234');
  await field('password').fill('sesame-42');
  await field('rpassword').fill('sesame-42');
  await button(page, 'Register').click();
  // The new customer has no stored location, so the home screen hands over to the chooser and the
  // helper ends there, with no place chosen yet.
  await reached(page, '/location-changer');
  return page;
}

/** Chooses Manama on the location chooser after sign-in, as a customer searching for it would. */
async function chooseManama(page: Page): Promise<void> {
  await topScreen(page).locator('ion-searchbar input').fill('Manama');
  // The heading must be exactly "Manama"; a suggestion that merely mentions the city in its text
  // is passed over.
  await topScreen(page)
    .locator('.place-suggestions ion-item')
    .filter({ has: page.locator('h3', { hasText: /^Manama$/ }) })
    .click();
  await button(page, 'Choose Manama').click();
  await reached(page, '/entry');
}

/** Opens the restaurant from the home screen, its first category and first product, and puts it in the cart. */
async function firstProductIntoCart(page: Page, restaurant: string): Promise<string> {
  await topScreen(page).locator('.near-section .restaurant-card').filter({ hasText: restaurant }).click();
  await reached(page, '/restaurant-detail');
  await noLoadingIndicator(page);
  await topScreen(page).locator('.restaurant-category').first().click();
  await reached(page, '/product-list');
  const product = topScreen(page).locator('.product-row').first();
  // The row can be there before its text is, so the title is polled until it is not empty; read
  // too early, it would make the later comparison with the ordered line fail.
  await expect.poll(async () => (await product.locator('.catalogue-title').innerText()).trim()).not.toBe('');
  const title = (await product.locator('.catalogue-title').innerText()).trim();
  await product.click();
  await reached(page, '/product-details');
  await topScreen(page).locator('.size-row ion-radio').first().click();
  await button(page, 'ADD TO CART').click();
  await reached(page, '/cart');
  // Exactly one line is expected, so the helper needs a cart that was empty before the call.
  await expect.poll(() => topScreen(page).locator('.cart-line').count()).toBe(1);
  return title;
}

/** The address screen as the cart screen opens it, with the bill in its parameters. */
async function openAddressList(
  page: Page,
  bill: Record<string, string | number>,
  title = 'Delivery Options',
): Promise<void> {
  // A query string carries text alone, so numeric values are listed by name in _types. For a bill
  // of grandTotal 6.3 and status "delivery" the query holds both values, and _types is
  // "grandTotal:n" with no mark for status.
  const query = new URLSearchParams();
  const types: string[] = [];
  for (const [key, value] of Object.entries(bill)) {
    query.set(key, String(value));
    if (typeof value === 'number') types.push(`${key}:n`);
  }
  query.set('_types', types.join(','));
  // This is a full page load, not a step inside the app: the session, the restaurant and the cart
  // must already be in the device store, and a language stored beforehand takes effect here.
  await page.goto(`${app.url}/address-list/e2e?${query}`);
  await expect.poll(() => screenTitle(page)).toBe(title);
}

/**
 * The amounts add up: 6 plus 0.3 VAT, with no discount, deduction or delivery charge, gives 6.3.
 * Tests that override one amount have to keep the sum in mind.
 */
const DELIVERY_BILL = {
  grandTotal: 6.3,
  subTotal: 6,
  couponDiscount: 0,
  deductedPrice: 0,
  totalVat: 0.3,
  restaurantName: 'Pearl Bay Grill',
  status: 'delivery',
  deliveryCharge: 0,
};

async function addAddressOnTheMap(page: Page, name: string): Promise<void> {
  await topScreen(page).locator('.address-add').click();
  await expect.poll(() => screenTitle(page)).toBe('Add Address');
  const marker = topScreen(page).locator('.local-map-marker');
  // The map appears 3 s after the screen, centred on the device position, and fills the fields from it.
  await marker.waitFor({ timeout: 10_000 });
  const input = (field: string) => topScreen(page).locator(`input[name="${field}"]`);
  await expect.poll(() => input('pincode').inputValue()).toBe('338');
  expect(await input('city').inputValue()).toBe('Manama');
  // At least one loaded tile shows that the map has its picture and not just its frame and marker.
  await expect
    .poll(() => topScreen(page).locator('.add-address-map img.leaflet-tile-loaded').count())
    .toBeGreaterThan(0);
  await screenInPlace(page);
  await page.screenshot({ path: '.tmp/add-address-map.png' });

  // Dragging the marker to Juffair fills the fields with that address.
  const from = await marker.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here gives a clear message
  // in place of a failed property read.
  if (!from) throw new Error('The marker is not shown');
  // The pointer takes the marker at its middle, 4 px above the lower edge. Ending at x + 160 and y
  // - 20 shifts the marker right by 160 less half its width and up by its height plus 16.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height - 4);
  await page.mouse.down();
  // The move is split into eight steps so that the map receives a run of mouse moves, as in a real
  // drag, and not a single jump.
  await page.mouse.move(from.x + 160, from.y - 20, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => input('pincode').inputValue()).not.toBe('338');
  // and back again
  const moved = await marker.boundingBox();
  if (!moved) throw new Error('The marker is not shown');
  // The marker is taken at the same point of its box as before and released where that point was
  // at first, so the two shifts cancel out and block 338 has to come back.
  await page.mouse.move(moved.x + moved.width / 2, moved.y + moved.height - 4);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, from.y + from.height - 4, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => input('pincode').inputValue()).toBe('338');

  await marker.click();
  await page.getByText('Drag this pointer to set your location').waitFor();
  await input('name').fill(name);
  // Seven digits are refused and the form stays open with its other fields filled, so correcting
  // the number to eight digits is enough for the second attempt.
  await input('mobileNo').fill('3600123');
  await button(page, 'Add Address').click();
  await page.getByText('Please enter valid mobile number').waitFor();
  await input('mobileNo').fill('36001234');
  await button(page, 'Add Address').click();
  await expect.poll(() => screenTitle(page)).toBe('Delivery Options');
}

/**
 * The menu entry is a parameter because the menu is translated; the Arabic test passes its own
 * label, while the screen title is expected in English in both cases.
 */
async function openHistory(page: Page, entry = 'My Order History'): Promise<void> {
  await chooseFromMenu(page, entry);
  await expect.poll(() => screenTitle(page)).toBe('Orders');
  await noLoadingIndicator(page);
}

const cards = (page: Page) => topScreen(page).locator('.order-card');

describe('the road of an order', () => {
  it('orders from the menu for delivery, follows the order live, rates it and sees it in the history', async () => {
    const page = await registeredCustomer('Layla Hasan', {});
    await chooseManama(page);
    const product = await firstProductIntoCart(page, 'Pearl Bay Grill');
    await button(page, 'Continue').click();
    await expect.poll(() => screenTitle(page)).toBe('Delivery Options');
    // The total shown before paying is kept to be compared with the stored order further down.
    const total = await topScreen(page).locator('.address-list-total').innerText();
    expect(total).toMatch(/BD \d+\.\d\d$/);
    // The first "Continue" is tapped with no address selected. It must end in an alert, which has
    // to be closed before the screen can be used again.
    await button(page, 'Continue').click();
    await page.getByText('Select Your Address First!').waitFor();
    await page.locator('ion-alert button').filter({ hasText: 'OK' }).click();

    await addAddressOnTheMap(page, 'Home');
    const row = topScreen(page).locator('.address-row').filter({ hasText: 'Home' });
    await row.waitFor();
    expect(await row.innerText()).toMatch(/Manama[\s\S]*338/);
    await row.locator('ion-radio').click();
    await button(page, 'Continue').click();

    await expect.poll(() => screenTitle(page)).toBe('Payment Options');
    await button(page, 'Proceed').click();
    await expect.poll(() => screenTitle(page)).toBe('Thank you');
    await page.getByText('Thank you our dear Zelvians !').waitFor();
    // The cart is cleared around the time the thank-you screen appears, not necessarily before it,
    // so the store is polled.
    await expect.poll(() => stored(page, 'Cart')).toBeNull();

    const uid = await stored(page, 'uid');
    // The customer was registered in this test, so a query by uid can find just this order and the
    // first result is the one wanted.
    const [order] = await app.admin<DocumentSnapshot[]>({
      op: 'query',
      query: { collection: 'orders', where: [['userId', uid ?? '']] },
    });
    expect(order.data).toMatchObject({ status: 'pending', paymentType: 'COD', restId: PEARL_BAY });
    // The stored amount is formatted to two decimals before the comparison, so 6.3 would read
    // "Order Total: BD 6.30", as on the address screen.
    expect(`Order Total: BD ${Number(order.data.grandTotal).toFixed(2)}`).toBe(total.trim());
    const lines = order.data.cart as Array<{ item: { title: string; itemId: string } }>;
    expect(lines.map((line) => line.item.title)).toEqual([product]);
    // The block is stored as the number 338, although the form field held it as text. The
    // address's own "$key" must not be copied into the order.
    expect(order.data.shippingAddress).toMatchObject({ name: 'Home', pincode: 338 });
    expect(order.data.shippingAddress).not.toHaveProperty('$key');

    await openHistory(page);
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await cards(page).innerText()).toContain(`Order Id: ${order.data.orderId}`);
    await cards(page).locator('ion-button').filter({ hasText: 'Track' }).click();
    await expect.poll(() => screenTitle(page)).toBe('Order Status');
    const steps = () => topScreen(page).locator('.order-step-title').allInnerTexts();
    // A pending order already shows two titles; each status set below adds one more, which makes
    // five in the end.
    await expect
      .poll(steps)
      .toEqual(['Order Placed', 'Your order has been accepted.You will get notified the status here.']);

    const office = backOffice(app);
    // Each change is awaited before the next, so the statuses reach the order in this sequence.
    // The page is not reloaded, so the new steps can appear only through the live connection.
    for (const status of ['confirmed', 'On the Way', 'Delivered']) {
      await setOrderStatus(office, order.id, status);
    }
    await expect
      .poll(steps)
      .toEqual([
        'Order Placed',
        'Your order has been accepted.You will get notified the status here.',
        'Your order has been confirmed.',
        'Your order is on the way.',
        'Your order has been delivered.',
      ]);
    // evaluateAll does not wait, so the pictures are read after the five titles have been seen.
    // There are four pictures for five titles.
    const pictures = await topScreen(page)
      .locator('.order-step-picture img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    expect(pictures).toEqual([
      'assets/img/order-placed.png',
      'assets/img/order-confirmed.png',
      'assets/img/order-processed.png',
      'assets/img/order-delivered.png',
    ]);
    await screenInPlace(page);
    await page.screenshot({ path: '.tmp/order-status.png' });

    // Back in the history the delivered order is found under its filter, with "View".
    await page.goBack();
    await expect.poll(() => screenTitle(page)).toBe('Orders');
    // The button's label follows the status: "Track" while the order was pending, "View" now that
    // it is delivered. It leads to the order's details instead of the status screen.
    await expect.poll(() => cards(page).locator('ion-button').innerText()).toBe('View');
    await cards(page).locator('ion-button').click();
    await expect.poll(() => screenTitle(page)).toBe('Order Details');
    await expect.poll(() => topScreen(page).locator('.order-line-title').allInnerTexts()).toEqual([product]);
    await topScreen(page).locator('.order-line-rate').click();
    await expect.poll(() => screenTitle(page)).toBe('Write Review');
    await topScreen(page).getByRole('radio', { name: '4 stars' }).click();
    await topScreen(page).locator('ion-textarea textarea').fill('Fresh fish, well grilled');
    await button(page, 'Submit').click();
    await page.getByText('Review submitted successfully').waitFor();
    await expect.poll(() => screenTitle(page)).toBe('Order Details');
    // After the review the line shows the given stars and no longer offers the rating control, so
    // the same line cannot be rated again from here.
    await topScreen(page).getByRole('img', { name: '4 of 5 stars' }).waitFor();
    expect(await topScreen(page).locator('.order-line-rate').count()).toBe(0);
    // The product's id comes from the stored order line, which ties the review to the product
    // actually ordered.
    const reviewed = lines[0].item.itemId;
    const reviews = await app.admin<DocumentSnapshot[]>({
      op: 'query',
      query: { collection: `menuItems/${reviewed}/reviews` },
    });
    // The whole list is compared: exactly one review, with the rating as the number 4 and the uid
    // of the customer who wrote it.
    expect(reviews.map((review) => review.data)).toEqual([
      { rating: 4, comment: 'Fresh fish, well grilled', userId: uid },
    ]);
  });

  it('refuses a block the restaurant does not deliver to, pays a zero total through points and cancels it', async () => {
    const page = await registeredCustomer('Omar Saleh', { rid: SEEF_GARDEN, Cart: JSON.stringify([LINE]) });
    // The override comes after the spread, so the bill keeps its other amounts while its total is
    // 0, which later selects payment through points.
    await openAddressList(page, { ...DELIVERY_BILL, grandTotal: 0, restaurantName: 'Seef Garden Café' });
    await addAddressOnTheMap(page, 'Flat');
    await topScreen(page).locator('.address-row ion-radio').click();
    await button(page, 'Continue').click();
    await page.getByText("We don't deliver to the selected Block Number in the area").waitFor();
    await page.locator('ion-alert button').filter({ hasText: 'OK' }).click();

    // The restaurant starts delivering to block 338.
    await app.admin({
      op: 'add',
      collection: 'delivery-options',
      data: { restaurantID: SEEF_GARDEN, pincode: '338' },
    });
    // The page was not reloaded and the address is still selected, so this second tap must look up
    // the delivery options anew to find the block just added.
    await button(page, 'Continue').click();
    await expect.poll(() => screenTitle(page)).toBe('Paying Through Loyalty Points');
    await button(page, 'Proceed').click();
    await expect.poll(() => screenTitle(page)).toBe('Thank you');

    await openHistory(page);
    await cards(page).locator('ion-button').filter({ hasText: 'Track' }).click();
    await expect.poll(() => screenTitle(page)).toBe('Order Status');
    await button(page, 'Cancel Order').click();
    await page.getByText('Order has been cancelled as per your request').waitFor();
    expect(await screenTitle(page)).toMatch(/^Your Order: \d{5}$/);
    const uid = await stored(page, 'uid');
    // The message can appear before the change is stored, so the query itself is repeated until
    // the status is "canceled". The payment status stays "success": cancelling changes the order,
    // not the record of its payment.
    await expect
      .poll(async () => {
        const [order] = await app.admin<DocumentSnapshot[]>({
          op: 'query',
          query: { collection: 'orders', where: [['userId', uid ?? '']] },
        });
        return [order.data.status, order.data.paymentStatus, order.data.paymentType];
      })
      .toEqual(['canceled', 'success', 'Paid through Points']);
    await button(page, 'Place new Order').click();
    // Home becomes the root; as this customer has not chosen a place yet, it opens the chooser over itself.
    await reached(page, '/location-changer');
    // The pages are listed in document order, the root first: home below and the chooser on top.
    // The sign-in, order and status screens must be gone from the stack.
    await expect
      .poll(() =>
        page.locator('ion-router-outlet > .ion-page').evaluateAll((pages) => pages.map((p) => p.className)),
      )
      .toEqual([expect.stringContaining('entry'), expect.stringContaining('location-changer')]);
  });

  it('places a reservation straight from the address screen and shows it under its own tab, in Arabic', async () => {
    const page = await registeredCustomer('Sara Ali', { rid: PEARL_BAY, Cart: JSON.stringify([LINE]) });
    // The language is switched after the registration, whose buttons are looked up by their
    // English labels. The key goes in as an argument because the function runs in the browser,
    // where the constants of this module do not exist.
    await page.evaluate((key) => localStorage.setItem(key, 'ar'), `${DEVICE_STORE_PREFIX}language`);
    // A reservation has no delivery, so that charge is taken out of the bill altogether and not
    // passed as 0.
    const { deliveryCharge: _none, ...bill } = DELIVERY_BILL;
    const reservation = { ...bill, status: 'reserve', reservationType: 'takeaway', time: '19:30' };
    // The reservation charge of 1 is added to 6.3, hence the total of 7.3. A reservation skips the
    // choice of an address, so the title awaited is that of the payment screen.
    await openAddressList(
      page,
      { ...reservation, reservationCharge: 1, grandTotal: 7.3 },
      arabic['Payment Options'],
    );
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await button(page, 'Proceed').click();
    await expect.poll(() => screenTitle(page)).toBe('Thank you');
    await openHistory(page, arabic['Your Orders']);
    await topScreen(page).locator('ion-segment-button').filter({ hasText: 'Reservations' }).click();
    await expect.poll(() => cards(page).count()).toBe(1);
    await cards(page).locator('ion-button').filter({ hasText: 'View' }).click();
    await expect.poll(() => screenTitle(page)).toBe('Reservation Details');
    // The rows come from the bill passed above: 6 plus 0.3 tax, less a coupon of 0, is 6.3. The
    // total of 7.3 also holds the reservation charge, which has no row of its own.
    await expect
      .poll(() => topScreen(page).locator('.order-bill-row').allInnerTexts())
      .toEqual(['Subtotal\nBD 6', 'Tax\nBD 0.3', 'Coupon Applied\n- BD 0', 'Total\nBD 7.3']);
    await screenInPlace(page);
    await page.screenshot({ path: '.tmp/reserve-arabic.png' });
  });
  it('reserves from the cart as take-away at a chosen time, going from the address screen to checkout at once', async () => {
    const page = await registeredCustomer('Huda Karim', {});
    await chooseManama(page);
    await firstProductIntoCart(page, 'Pearl Bay Grill');
    await topScreen(page).locator('ion-radio').filter({ hasText: 'Reserve' }).click();
    await topScreen(page).locator('ion-radio').filter({ hasText: 'Take Away' }).click();
    await topScreen(page).locator('.cart-time').click();
    // The time picker is a modal outside the current screen's page, so it is searched for in the
    // whole document and not through topScreen.
    await page.locator('.cart-time-modal ion-datetime').waitFor();
    // The hour wheel: 7 o'clock.
    await page
      .locator('.cart-time-modal ion-picker-column-option')
      .filter({ hasText: /^7$/ })
      .first()
      .click();
    await page
      .locator('.cart-time-modal ion-button, .cart-time-modal button')
      .filter({ hasText: 'Done' })
      .first()
      .click();
    // Just the form is checked, for example "07-30 PM": two digits, a dash, two digits and the
    // half of the day. The minutes are not set by the test, so no exact time is expected.
    await expect.poll(() => topScreen(page).locator('.cart-time').innerText()).toMatch(/^\d\d-\d\d [AP]M$/i);
    await button(page, 'Continue').click();
    // The address screen passes take-away straight on to payment, so no address was added or
    // selected in this test.
    await expect.poll(() => screenTitle(page)).toBe('Payment Options');
    await button(page, 'Proceed').click();
    await expect.poll(() => screenTitle(page)).toBe('Thank you');
    const uid = await stored(page, 'uid');
    // Reservations are kept in a collection of their own. Here orderStatus says what kind of order
    // it is, "reserve", while status holds its progress and starts as "pending".
    const [reservation] = await app.admin<DocumentSnapshot[]>({
      op: 'query',
      query: { collection: 'order-reservations', where: [['userId', uid ?? '']] },
    });
    expect(reservation.data).toMatchObject({
      orderStatus: 'reserve',
      reservationType: 'takeaway',
      status: 'pending',
    });
    expect(typeof reservation.data.time).toBe('string');
    expect(reservation.data).not.toHaveProperty('shippingAddress');
    // Going back from the thank-you screen cannot reach the placed order.
    expect(await topScreen(page).locator('ion-back-button').isVisible()).toBe(false);
  });
});
