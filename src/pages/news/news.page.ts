/*
 * Holds the live news list of the chosen restaurant and opens a single item by its record key.
 * Every delivery replaces the whole array, with each picture passed through pictureOf first.
 */
import { Page } from '../../app/page';
import { pictureOf } from '../../app/pictures';
import type { Keyed, NewsRecord } from '../../records/layouts';
import { subscribeNews } from '../../records/queries';

export const DESCRIPTION_LIMIT = 50;

export type NewsRow = Keyed<NewsRecord>;

/** The chosen restaurant's news, in record-id order. */
export class NewsPage extends Page {
  readonly rid = this.ctx.restaurant.rid;
  news: NewsRow[] = [];

  override init(): void {
    // With no restaurant chosen nothing is subscribed, and news stays empty.
    if (this.rid === null) return;
    this.track(
      subscribeNews(
        this.ctx.platform.db,
        this.rid,
        (news) =>
          this.update(() => (this.news = news.map((item) => ({ ...item, image: pictureOf(item.image) })))),
        () => undefined,
      ),
    );
  }

  open(item: NewsRow): void {
    this.ctx.nav.push('NewsDetailPage', { id: item.$key });
  }
}
