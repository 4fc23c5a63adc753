/*
 * Runs the news list and the detail screen against the in-memory database of a test context. Each
 * test seeds records, calls init by hand and lets settle deliver the pending updates before it
 * looks at the page.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../../../testing/test-context';
import { NewsDetailPage } from '../news-detail/news-detail.page';
import { NewsPage } from './news.page';

describe('NewsPage and NewsDetailPage', () => {
  it("lists the chosen restaurant's news; a detail follows changes of its record", async () => {
    const ctx = await createTestContext({ rid: 'r1' });
    ctx.platform.db.seed('news/n1', {
      restaurantID: 'r1',
      title: 'Opening',
      description: 'Now open',
      image: '',
    });
    // Belongs to another restaurant, so it must stay out of the list of r1.
    ctx.platform.db.seed('news/n2', { restaurantID: 'r2', title: 'Elsewhere' });
    const list = new NewsPage(ctx, {});
    list.init();
    await settle(ctx);
    expect(list.news.map((item) => [item.title, item.image])).toEqual([
      ['Opening', 'assets/img/noImage.png'],
    ]);
    list.open(list.news[0]);
    // Takes the params that list.open has just pushed, so the test also checks that the id key
    // written by the list is the one the detail reads.
    const detail = new NewsDetailPage(ctx, ctx.nav.last?.params ?? {});
    detail.init();
    await settle(ctx);
    await ctx.platform.db.update('news/n1', { description: 'Open every day' });
    await settle(ctx);
    expect([detail.item?.description, detail.missing]).toEqual(['Open every day', false]);
  });

  it('a detail of a news item that does not exist says so instead of waiting', async () => {
    const ctx = await createTestContext({ rid: 'r1' });
    const detail = new NewsDetailPage(ctx, { id: 'gone' });
    detail.init();
    await settle(ctx);
    expect(detail.missing).toBe(true);
  });
});
