// Table booking and chat as a customer meets them, in Chromium against the built app on a fresh local backend:
// booking a table (and cancelling one), the history following the back office, and a chat with a restaurant
// whose answers arrive live, with the unread badge in the chat list.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentSnapshot } from '../src/platform/ports';
import { AdminClient, replyToChat, setBooking } from '../scripts/backoffice';
import { signedInCustomer } from './customers';
import { startApp, type RunningApp } from './harness';
import { chooseFromMenu, reached, screenInPlace, screenTitle, topScreen } from './screen';

/**
 * One id in three roles: the restaurant's record under users, the rid stored for the customer, and
 * the part of the chat path that names the conversation.
 */
const RESTAURANT_ID = 'ChatGrillRestaurant01';
const RESTAURANT = { role: 'Manager', name: 'Chat Grill', email: 'grill@zelvo.example', image: '' };

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
  // The restaurant is itself a user record and must exist before any customer opens a screen,
  // since the bookings and chats below show its name.
  await app.admin({ op: 'set', path: `users/${RESTAURANT_ID}`, data: RESTAURANT });
});

afterAll(async () => {
  await app?.close();
});

/** A registered customer, signed in on a phone of their own at `path`, with the test restaurant chosen. */
function customerAt(path: string, store: Record<string, string> = {}) {
  // The caller's entries are spread last, so a test can add a language or replace the chosen
  // restaurant.
  return signedInCustomer(app, path, { rid: RESTAURANT_ID, ...store });
}

/** The back-office command line's own functions, against this backend. */
function backOffice(): AdminClient {
  return new AdminClient({ url: app.url, token: app.adminToken });
}

function toast(page: Page, message: string): Locator {
  // Toasts are looked up on the whole page, not inside the top screen, as they have to be found
  // while the screen beneath them changes.
  return page.locator('ion-toast').filter({ hasText: message });
}

function button(page: Page, text: string): Locator {
  return topScreen(page).locator('ion-button').filter({ hasText: text });
}

/**
 * Reads the stored bookings with the admin token, independent of what the app shows. Filtering by
 * customer keeps the tests apart although they share one backend.
 */
async function bookingsOf(uid: string): Promise<DocumentSnapshot[]> {
  return app.admin<DocumentSnapshot[]>({
    op: 'query',
    query: { collection: 'table-bookings', where: [['userID', uid]] },
  });
}

/** Opens the form from the right-to-left menu and fills every control: the 15th of this month, the shown time, 5+. */
async function fillBookingForm(page: Page): Promise<string> {
  await chooseFromMenu(page, 'Book a Table');
  await reached(page, '/table-booking');
  await screenInPlace(page);
  expect(await screenTitle(page)).toBe('Book a Table');
  const form = topScreen(page);

  await form.locator('.table-booking-date').click();
  // getMonth counts from 0 while data-month counts from 1, so January, 0, becomes 1. Month and
  // year are part of the selector because the calendar also draws neighbouring months, each with a
  // 15th of its own.
  const today = new Date();
  const day = page.locator(
    `ion-modal.show-modal ion-datetime button.calendar-day[data-day="15"][data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`,
  );
  // A tap before the calendar reports itself ready could be lost.
  await page.locator('ion-modal.show-modal ion-datetime.datetime-ready').waitFor();
  await day.click();
  // Picking a day closes the calendar by itself, whereas the time picker below needs its Done
  // button.
  await pickerClosed(page);
  // Under load the calendar may still be moving its months into place at the tap, so the day picked is the one
  // the form shows; what counts is its form and that the booking stores exactly that.
  const shownDate = form.locator('.table-booking-date .table-booking-value');
  await expect.poll(() => shownDate.innerText()).toMatch(/^\d\d-\d\d-\d{4}$/);
  const date = await shownDate.innerText();

  await form.locator('.table-booking-time').click();
  // Done without touching the wheels accepts the time the picker opened with. The caller reads it
  // from the form, so no fixed time is expected.
  await page.locator('ion-modal.show-modal ion-datetime').getByRole('button', { name: 'Done' }).click();
  await pickerClosed(page);
  await expect
    .poll(() => form.locator('.table-booking-time .table-booking-value').innerText())
    .toMatch(/^\d\d-\d\d (AM|PM)$/);

  await form.locator('ion-select.table-booking-guests').click();
  await page.locator('ion-alert button.alert-radio-button').filter({ hasText: '5+ persons' }).click();
  await page.locator('ion-alert button.alert-button').filter({ hasText: 'OK' }).click();
  // The guest list is an ion-alert, just like the confirmation that follows. Were it still in the
  // page, the caller's alert locator could match the wrong one or both.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  return date;
}

async function pickerClosed(page: Page): Promise<void> {
  // Counts modals carrying the show-modal class rather than all modals, as a closed one may stay
  // in the page without it.
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0);
}

function alertButton(page: Page, text: string): Locator {
  return page.locator('ion-alert button.alert-button').filter({ hasText: text });
}

describe('table booking', () => {
  it('books a table, and the history shows the table once the back office assigns it', async () => {
    const { uid, page } = await customerAt('/about-us', { language: 'ar' });
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await chooseFromMenu(page, 'Book a Table');
    await reached(page, '/table-booking');
    // The form is still empty, so this tap must bring the message that everything is required.
    // Going back afterwards gives fillBookingForm its expected start, a screen with the menu.
    await button(page, 'Reserve a Table').click();
    await toast(page, 'All filed Required to book table.').waitFor();
    await page.goBack();
    await reached(page, '/about-us');

    const date = await fillBookingForm(page);
    // Read before the booking is sent, because the form is gone once the customer is back on the
    // earlier screen.
    const time = await topScreen(page).locator('.table-booking-time .table-booking-value').innerText();
    await button(page, 'Reserve a Table').click();
    const dialog = page.locator('ion-alert');
    expect(await dialog.locator('.alert-title').innerText()).toBe('Confirm Booking');
    expect(await dialog.locator('.alert-message').innerText()).toBe('Sure? Do you want to book table?');
    await alertButton(page, 'Book').click();
    await toast(page, 'Table has been Booked succesfully!').waitFor();
    await reached(page, '/about-us');
    const [booking] = await bookingsOf(uid);
    // Compares the whole record: date and time are exactly the texts the form showed, "5+ persons"
    // is stored as "5+", and the restaurant's name is copied in beside its id.
    expect(booking.data).toEqual({
      userID: uid,
      status: 'Pending',
      time,
      date,
      person: '5+',
      rid: RESTAURANT_ID,
      rname: 'Chat Grill',
    });

    await chooseFromMenu(page, 'Booking History');
    await reached(page, '/booking-history');
    const card = topScreen(page).locator('.booking-card');
    await card.waitFor();
    // Reads the whole card anew on each poll, so a card drawn only in part is simply read again.
    // Each locator expects a single match, which also means that one booking gives one card.
    const shown = async () => ({
      restaurant: await card.locator('.booking-restaurant').innerText(),
      customer: await card.locator('.booking-customer').innerText(),
      person: await card.locator('.booking-person').innerText(),
      table: await card.locator('.booking-table').innerText(),
      date: await card.locator('.booking-date').innerText(),
      time: await card.locator('.booking-time').innerText(),
      status: await card.locator('.booking-status').innerText(),
    });
    // The stored booking has no table yet, and the card shows "Pending" in that place as well as
    // in the status.
    await expect.poll(shown).toEqual({
      restaurant: 'CHAT GRILL',
      customer: 'NOOR ALI',
      person: '5+',
      table: 'Pending',
      date,
      time,
      status: 'Status: Pending',
    });

    // The page is neither reloaded nor left, so the table number and the new status have to reach
    // the open history by a live update.
    await setBooking(backOffice(), booking.id, 'Confirmed', '7');
    await expect.poll(shown).toMatchObject({ table: '7', status: 'Status: Confirmed' });
  });

  // Both ways of dismissing the dialog must end alike, so each row passes its own action. The tap
  // lands 10 pixels from the backdrop's top left corner, clear of the dialog in the middle.
  it.each([
    ['"Cancel"', (page: Page) => alertButton(page, 'Cancel').click()],
    [
      'a tap beside the dialog',
      (page: Page) => page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } }),
    ],
  ])('%s writes nothing and closes the form', async (_way, cancel) => {
    const { uid, page } = await customerAt('/about-us', { language: 'ar' });
    await fillBookingForm(page);
    await button(page, 'Reserve a Table').click();
    await page.locator('ion-alert').waitFor();
    await cancel(page);
    await toast(page, 'Not Intrested?. Going back...').waitFor();
    await reached(page, '/about-us');
    // Asked only after the toast and the return to the earlier screen, when the cancelled path has
    // run its course.
    expect(await bookingsOf(uid)).toEqual([]);
  });

  it('a customer without bookings reads that none were found', async () => {
    const { page } = await customerAt('/about-us');
    await chooseFromMenu(page, 'Table Booking History');
    await reached(page, '/booking-history');
    await topScreen(page).getByText('No Booked tables Found!').waitFor();
  });
});

describe('chat', () => {
  it('chats with a restaurant whose answers arrive live and are read, with the badge in the chat list', async () => {
    const { uid, page } = await customerAt('/about-us');
    await chooseFromMenu(page, 'Chat');
    await reached(page, '/chat-list');
    expect(await screenTitle(page)).toBe('chat-list');
    await topScreen(page).getByText('No Chat List Yet').waitFor();

    // The address names no restaurant; the choice comes from the rid that customerAt put in the
    // store.
    await page.goto(`${app.url}/restaurant-detail`);
    await reached(page, '/restaurant-detail');
    await topScreen(page).getByRole('button', { name: 'Chat' }).click();
    await reached(page, '/chat');
    await expect.poll(() => screenTitle(page)).toBe('Chat Grill');
    const chat = topScreen(page);

    const send = chat.locator('ion-button.chat-send');
    // Send is disabled while the field is empty, so an empty message cannot go out by the button.
    expect(await send.getAttribute('disabled')).not.toBeNull();
    const field = chat.locator('ion-input.chat-input input');
    expect(await field.getAttribute('placeholder')).toBe('Type message...');
    await field.fill('A table for four tonight?');
    // Sends with the Enter key instead of the button; the emptied field is the sign that the
    // message was taken.
    await field.press('Enter');
    await expect.poll(() => field.inputValue()).toBe('');
    const mine = chat.locator('.chat-from-customer');
    await expect
      .poll(() => mine.locator('.chat-text').allInnerTexts())
      .toEqual(['A table for four tonight?']);
    expect(await mine.locator('img').getAttribute('src')).toBe('assets/img/profile.jpg');

    const history = `messages/${uid}/chat/${RESTAURANT_ID}/chatHistory`;
    // Writes an answer the way the back office does and gives back the id of the new message,
    // which the check of its read flag needs.
    const answer = (message: string) => replyToChat(backOffice(), uid, RESTAURANT_ID, message);
    const answerId = await answer('Yes, from 8 pm.');
    const theirs = chat.locator('.chat-from-restaurant');
    await expect.poll(() => theirs.locator('.chat-text').allInnerTexts()).toEqual(['Yes, from 8 pm.']);
    expect(await theirs.locator('img').getAttribute('src')).toBe('assets/img/logo-icon.png');
    // Start side and end side of the reading direction.
    const [mineBox, theirsBox] = [await mine.boundingBox(), await theirs.boundingBox()];
    expect(mineBox!.x).toBeLessThan(theirsBox!.x);
    // The open conversation marks the answer as read some time after showing it, so the stored
    // flag is polled.
    await expect
      .poll(
        async () =>
          (await app.admin<DocumentSnapshot>({ op: 'get', path: `${history}/${answerId}` })).data.read,
      )
      .toBe(true);

    // Closing the conversation ends its subscriptions, so later answers stay unread.
    await page.goBack();
    await reached(page, '/restaurant-detail');
    // A single page left in the outlet means the chat screen has been removed, not just covered.
    // If it lived on, it would mark the next answers as read and the badge would never appear.
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
    await chooseFromMenu(page, 'Chat');
    await reached(page, '/chat-list');
    const row = topScreen(page).locator('.chat-row');
    await expect.poll(() => row.locator('.chat-row-message').innerText()).toBe('Yes, from 8 pm.');
    expect(await row.locator('.chat-row-name').innerText()).toBe('Chat Grill');
    expect(await row.locator('img').getAttribute('src')).toBe('assets/img/noImage.png');
    expect(await row.locator('.chat-row-unread').count()).toBe(0);

    await answer('Shall I keep the corner table?');
    // A later millisecond, so that the newest message is the second one.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await answer('It seats four.');
    // Three answers exist by now, but the first was read in the open chat, so the badge counts 2.
    await expect.poll(() => row.locator('.chat-row-unread').innerText()).toBe('2');
    await expect.poll(() => row.locator('.chat-row-message').innerText()).toBe('It seats four.');

    await row.click();
    await reached(page, '/chat');
    // All three answers must be on screen before going back; leaving sooner could end the
    // conversation before the new ones are marked as read.
    await expect.poll(() => topScreen(page).locator('.chat-from-restaurant').count()).toBe(3);
    await page.goBack();
    await reached(page, '/chat-list');
    await expect.poll(() => topScreen(page).locator('.chat-row-unread').count()).toBe(0);
  });

  it('opens a long conversation at its newest message', async () => {
    const { uid, page } = await customerAt('/about-us');
    const history = `messages/${uid}/chat/${RESTAURANT_ID}/chatHistory`;
    for (let n = 0; n < 20; n++) {
      const data = {
        message: `Line ${n}`,
        sendBy: n % 2 ? 'Admin' : 'User',
        senderId: n % 2 ? RESTAURANT_ID : uid,
      };
      await app.admin({
        op: 'set',
        path: `${history}/m${String(n).padStart(2, '0')}`,
        data: { ...data, userName: '', createdAt: Date.now() - (20 - n) * 60_000, read: true },
      });
    }
    await page.goto(`${app.url}/chat?id=${RESTAURANT_ID}`);
    await reached(page, '/chat');
    const content = topScreen(page).locator('ion-content');
    await expect.poll(() => topScreen(page).locator('.chat-message').count()).toBe(20);
    await expect
      .poll(
        () =>
          content.evaluate(async (element: HTMLIonContentElement) => {
            // ion-content scrolls an inner element, so the position has to be read there. The
            // first condition rules out a list too short to scroll, which would count as being at
            // its end anyway. The 2 pixels allow for rounding: with a scrollHeight of 1500 and a
            // clientHeight of 600, a scrollTop from 898 passes.
            const scroller = await element.getScrollElement();
            return (
              scroller.scrollHeight > scroller.clientHeight &&
              scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
            );
          }),
        // The scroll runs after the list is drawn; under load that is a while after the rows appear.
        { timeout: 10_000 },
      )
      .toBe(true);
  });
});
