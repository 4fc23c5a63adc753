/*
 * Checks ChatListPage against a test context whose database is seeded with three conversations.
 * The list helper builds a fresh context for each test, runs the page through init and the first
 * willEnter, and settles so that the live deliveries have arrived. The tests then change records,
 * settle again and compare what the page's row methods return.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../../testing/test-context';
import { ChatListPage, type Conversation } from './chat-list.page';

/**
 * The page ages messages by the context's clock, which these tests do not set, so the expected
 * labels rely on that clock standing at this moment.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
const history = (rid: string) => `messages/customer-1/chat/${rid}/chatHistory`;

/**
 * One flag sets both sendBy and senderId, so the two cannot disagree. Messages are unread unless
 * stated.
 */
function message(rid: string, text: string, createdAt: number, fromRestaurant: boolean, read = false) {
  return {
    message: text,
    sendBy: fromRestaurant ? 'Admin' : 'User',
    userName: '',
    createdAt,
    read,
    senderId: fromRestaurant ? rid : 'customer-1',
  };
}

/**
 * The records are seeded even when signedIn is false, so an empty list then comes from the missing
 * sign-in and not from missing data.
 */
async function list(signedIn = true): Promise<{ ctx: TestContext; page: ChatListPage }> {
  const ctx = await createTestContext({ uid: 'customer-1' });
  const { db } = ctx.platform;
  if (signedIn) ctx.platform.auth.restore({ uid: 'customer-1', email: 'layla@example.com' });
  // The ids are seeded out of order, so the sorted rows cannot come from insertion order. The page
  // reads image, not imageUrl: here it is absent, for cafe it is filled and for grill it is blank,
  // which gives one picture and two placeholders.
  db.seed('messages/customer-1/chat/zaatar', { name: 'Zaatar', email: 'z@example.com', imageUrl: 'z.png' });
  db.seed('messages/customer-1/chat/cafe', {
    name: 'Cafe Blue',
    email: 'c@example.com',
    imageUrl: '',
    image: 'c.png',
  });
  db.seed('messages/customer-1/chat/grill', { name: 'Grill House', email: 'g@example.com', image: ' ' });
  db.seed(`${history('cafe')}/m1`, message('cafe', 'Hello', NOW - 120_000, false));
  db.seed(`${history('cafe')}/m2`, message('cafe', 'Welcome!', NOW - 60_000, true, true));
  for (let n = 0; n < 3; n++)
    db.seed(`${history('grill')}/r${n}`, message('grill', `answer ${n}`, NOW - 10_000 + n * 1000, true));
  // The customer's own unread messages must not count: grill holds five unread records, yet its
  // badge is 3.
  for (let n = 0; n < 2; n++)
    db.seed(`${history('grill')}/u${n}`, message('grill', `mine ${n}`, NOW - 20_000 + n * 1000, false));
  const page = new ChatListPage(ctx);
  page.init();
  page.willEnter();
  await settle(ctx);
  return { ctx, page };
}

/**
 * The tuple order is name, picture, text, time, unread; tests that skip positions while
 * destructuring depend on it.
 */
function rows(page: ChatListPage) {
  return page.conversations.map((conversation: Conversation) => [
    conversation.name,
    page.picture(conversation),
    page.lastText(conversation),
    page.lastTime(conversation),
    page.unread(conversation),
  ]);
}

describe('ChatListPage', () => {
  it('shows each conversation in restaurant-id order with its newest message, time and unread count', async () => {
    const { page } = await list();
    expect(rows(page)).toEqual([
      ['Cafe Blue', 'c.png', 'Welcome!', '1 minute ago', null],
      ['Grill House', 'assets/img/noImage.png', 'answer 2', '8 seconds ago', 3],
      ['Zaatar', 'assets/img/noImage.png', '', '', null],
    ]);
  });

  it('follows new messages and read flags without moving the rows', async () => {
    const { ctx, page } = await list();
    const { db } = ctx.platform;
    await db.add(history('zaatar'), message('zaatar', 'Open today?', NOW, true));
    // With the three flags set the count falls to 0, which the page reports as null so that no
    // badge shows.
    for (let n = 0; n < 3; n++) await db.update(`${history('grill')}/r${n}`, { read: true });
    await settle(ctx);
    expect(rows(page).map(([name, , text, , unread]) => [name, text, unread])).toEqual([
      ['Cafe Blue', 'Welcome!', null],
      ['Grill House', 'answer 2', null],
      ['Zaatar', 'Open today?', 1],
    ]);

    // Coming back asks for the counts again; they stay right.
    page.willEnter();
    // This was not the first willEnter, so the unread subscriptions were ended and started anew;
    // their counts arrive while settling.
    await settle(ctx);
    expect(page.conversations.map((conversation) => page.unread(conversation))).toEqual([null, null, 1]);
  });

  it('keeps each row on its own conversation when the list changes, and the list when it empties', async () => {
    const { ctx, page } = await list();
    const { db } = ctx.platform;
    await db.delete('messages/customer-1/chat/cafe');
    // "bistro" sorts before "grill" and takes the place cafe had, so data kept by position rather
    // than by id would show up in the wrong row.
    await db.set('messages/customer-1/chat/bistro', { name: 'Bistro', email: '', imageUrl: '' });
    await db.add(history('bistro'), message('bistro', 'New here', NOW, true));
    await settle(ctx);
    expect(rows(page).map(([name, , text, , unread]) => [name, text, unread])).toEqual([
      ['Bistro', 'New here', 1],
      ['Grill House', 'answer 2', 3],
      ['Zaatar', '', null],
    ]);

    for (const rid of ['bistro', 'grill', 'zaatar']) await db.delete(`messages/customer-1/chat/${rid}`);
    await settle(ctx);
    // Each removal is its own delivery: the last one that still lists a conversation stays on screen.
    expect(page.conversations.map((conversation) => conversation.name)).toEqual(['Zaatar']);
  });

  it('opens the conversation by the record id', async () => {
    const { ctx, page } = await list();
    // Index 1 is grill, since the ids run cafe, grill, zaatar.
    page.open(page.conversations[1]);
    expect(ctx.nav.last).toEqual({ action: 'push', screen: 'ChatPage', params: { id: 'grill' } });
  });

  it('reads nothing without a signed-in customer', async () => {
    const { page } = await list(false);
    expect(page.conversations).toEqual([]);
  });
});
