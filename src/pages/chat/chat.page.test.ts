/*
 * Checks ChatPage for one customer and one restaurant against a seeded test database. The chat
 * helper signs in, seeds the records, runs init and load, and settles; the tests then seed, send
 * or move the clock and compare the page's fields with what the database holds. Writes come back
 * to the page through its live subscriptions, so a settle is needed before looking at their
 * effect.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/ports';
import { databaseError } from '../../platform/memory/memory-database';
import { createTestContext, settle, type TestContext } from '../../../testing/test-context';
import { calendarDate, relativeTime } from '../../app/time-labels';
import { ChatPage } from './chat.page';

/**
 * The ids in this path must match the signed-in uid and the id given to ChatPage, or the seeded
 * messages would not be the ones it reads.
 */
const HISTORY = 'messages/customer-1/chat/grill/chatHistory';
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
/**
 * Start of NOW's day, 15 January 00:00 UTC, less seven days. It is written out so that the page's
 * own calculation is tested against a fixed date.
 */
const BOUNDARY = Date.UTC(2026, 0, 8);

/**
 * Any sender other than Admin gets the customer's senderId, also the unknown ones. The extra
 * fields are spread last and so override the defaults.
 */
function message(createdAt: number, sendBy = 'User', extra: DocumentData = {}) {
  const senderId = sendBy === 'Admin' ? 'grill' : 'customer-1';
  return { message: `at ${createdAt}`, sendBy, userName: '', createdAt, read: false, senderId, ...extra };
}

async function chat(
  options: {
    signedIn?: boolean;
    restaurant?: DocumentData | null;
    seed?: (ctx: TestContext) => void;
  } = {},
): Promise<{ ctx: TestContext; page: ChatPage }> {
  const ctx = await createTestContext({ uid: 'customer-1' });
  const { db } = ctx.platform;
  if (options.signedIn !== false)
    ctx.platform.auth.restore({ uid: 'customer-1', email: 'layla@example.com' });
  db.seed('users/customer-1', { name: 'Layla', email: 'layla@example.com', image: '', role: 'User' });
  // Leaving the option out seeds the default restaurant, while null seeds none; that is why the
  // test is for undefined.
  const restaurant =
    options.restaurant === undefined
      ? { role: 'Manager', name: 'Grill House', email: 'grill@example.com' }
      : options.restaurant;
  if (restaurant) db.seed('users/grill', restaurant);
  // Runs before the page exists, so these records are part of its first deliveries.
  options.seed?.(ctx);
  const page = new ChatPage(ctx, { id: 'grill' });
  page.init();
  page.load();
  await settle(ctx);
  return { ctx, page };
}

describe('ChatPage', () => {
  it('opens the category screen and touches nothing without a signed-in user', async () => {
    const { ctx, page } = await chat({ signedIn: false });
    expect(ctx.nav.steps).toEqual([{ action: 'push', screen: 'HomePage', params: undefined }]);
    expect(ctx.platform.db.peekCollection('messages')).toEqual([]);
    expect(page.messages).toEqual([]);
  });

  it('writes both summaries whole, the pictures as empty text, and shows the placeholders', async () => {
    const { ctx, page } = await chat({
      // The old record has an image field that the summary lacks. Its absence afterwards shows
      // that the record is replaced, not merged.
      seed: ({ platform }) =>
        platform.db.seed('messages/customer-1/chat/grill', { name: 'Old', image: 'x.png' }),
    });
    expect(ctx.platform.db.peek('messages/customer-1')).toEqual({
      name: 'Layla',
      email: 'layla@example.com',
      imageUrl: '',
    });
    expect(ctx.platform.db.peek('messages/customer-1/chat/grill')).toEqual({
      name: 'Grill House',
      email: 'grill@example.com',
      imageUrl: '',
    });
    expect([page.title, page.restaurantPicture, page.customerPicture]).toEqual([
      'Grill House',
      'assets/img/logo-icon.png',
      'assets/img/profile.jpg',
    ]);

    // Seeding again while the page runs causes a new delivery, which has to rewrite the
    // conversation record and the picture.
    ctx.platform.db.seed('users/grill', {
      role: 'Manager',
      name: 'Grill',
      email: 'g@example.com',
      image: 'g.png',
    });
    await settle(ctx);
    expect(ctx.platform.db.peek('messages/customer-1/chat/grill')).toEqual({
      name: 'Grill',
      email: 'g@example.com',
      imageUrl: 'g.png',
    });
    expect(page.restaurantPicture).toBe('g.png');
  });

  it('writes no conversation record for a restaurant that does not exist', async () => {
    const { ctx, page } = await chat({ restaurant: null });
    expect(ctx.platform.db.peek('messages/customer-1/chat/grill')).toBeUndefined();
    expect([page.title, page.restaurantPicture]).toEqual(['', 'assets/img/logo-icon.png']);
  });

  it('lists messages oldest first, ties by record id, shows only the two senders, and scrolls past seven', async () => {
    const { ctx, page } = await chat({
      seed: ({ platform }) => {
        // Records a and b share a time and b is seeded first, so the expected a before b can only
        // come from the ids.
        platform.db.seed(`${HISTORY}/b`, message(NOW - 5000, 'Admin'));
        platform.db.seed(`${HISTORY}/a`, message(NOW - 5000));
        platform.db.seed(`${HISTORY}/c`, message(NOW - 9000));
        platform.db.seed(`${HISTORY}/d`, message(NOW - 1000, 'Bot'));
      },
    });
    expect(page.messages.map((entry) => entry.$key)).toEqual(['c', 'a', 'b', 'd']);
    expect(page.shownMessages.map((entry) => entry.$key)).toEqual(['c', 'a', 'b']);

    for (let n = 0; n < 3; n++) ctx.platform.db.seed(`${HISTORY}/e${n}`, message(NOW + n));
    await settle(ctx);
    // Four messages and three more make seven, which is not above the threshold, so no scroll is
    // asked for yet.
    expect([page.messages.length, page.scrollRequests]).toEqual([7, 0]);
    // The eighth message, from an unknown sender, is not shown but still counts.
    ctx.platform.db.seed(`${HISTORY}/f`, message(NOW + 10, 'System'));
    await settle(ctx);
    expect([page.shownMessages.length, page.scrollRequests]).toEqual([6, 1]);
  });

  it('marks the restaurant messages read as they arrive, and only those', async () => {
    const { ctx } = await chat({
      seed: ({ platform }) => {
        platform.db.seed(`${HISTORY}/old`, message(NOW - 1, 'Admin'));
        platform.db.seed(`${HISTORY}/mine`, message(NOW - 1));
      },
    });
    // Added while the page is running, unlike the seeded one, so marking must also work for later
    // arrivals.
    await ctx.platform.db.add(HISTORY, message(NOW, 'Admin'));
    await settle(ctx);
    // The added record's id is not known in advance, so the pairs are sorted before they are
    // compared.
    const reads = ctx.platform.db.peekCollection(HISTORY).map(({ data }) => [data.sendBy, data.read]);
    expect(reads.sort()).toEqual([
      ['Admin', true],
      ['Admin', true],
      ['User', false],
    ]);
  });

  it('sends the typed text once, empties the field on confirmation and shows it from the database', async () => {
    const { ctx, page } = await chat();
    ctx.platform.clock.time = NOW;
    page.setDraft('  ');
    expect(page.canSend).toBe(true);
    page.setDraft('A table for two? ');
    // Both calls are made before either is awaited. The second gets the first one's pending
    // promise, so one record is written.
    const first = page.send();
    const second = page.send();
    expect(page.messages).toEqual([]);
    await Promise.all([first, second]);
    await settle(ctx);
    expect(ctx.platform.db.peekCollection(HISTORY).map(({ data }) => data)).toEqual([
      {
        message: 'A table for two? ',
        sendBy: 'User',
        userName: 'Layla',
        createdAt: NOW,
        read: false,
        senderId: 'customer-1',
      },
    ]);
    // The single scroll request comes from the confirmed send; one message is far below the
    // threshold that makes a delivery scroll.
    expect([page.draft, page.canSend, page.messages.length, page.scrollRequests]).toEqual(['', false, 1, 1]);
  });

  it('keeps the text in the field when the add fails, so it can be sent again', async () => {
    const { ctx, page } = await chat();
    page.setDraft('Hello');
    // send() handles the rejected add itself, so awaiting it does not throw. It also clears its
    // pending promise, which lets the second send go through.
    ctx.platform.db.failWrites = databaseError('unavailable', 'offline');
    await page.send();
    expect(page.draft).toBe('Hello');
    ctx.platform.db.failWrites = null;
    await page.send();
    await settle(ctx);
    expect([page.draft, page.messages.length]).toEqual(['', 1]);
  });

  it('labels a message from the boundary on with its relative time, before it with its date', async () => {
    const { ctx, page } = await chat();
    ctx.platform.clock.time = NOW;
    // The boundary is taken in load, and the helper's load ran before the clock was set here, so
    // it has to run again.
    page.load();
    expect(page.boundary).toBe(BOUNDARY);
    expect(page.timeLabel(message(BOUNDARY))).toBe(relativeTime(BOUNDARY, NOW, 'en'));
    // The message is seven and a half days old at NOW and still gets a relative label, because the
    // limit counts from the start of the day. One millisecond earlier gives the date.
    expect(page.timeLabel(message(BOUNDARY))).toBe('last week');
    expect(page.timeLabel(message(BOUNDARY - 1))).toBe(calendarDate(BOUNDARY - 1, 'en'));
  });
});
