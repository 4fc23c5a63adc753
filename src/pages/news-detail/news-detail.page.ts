import { Page } from '../../app/page';
import { pictureOf } from '../../app/pictures';
import type { NewsRecord } from '../../records/layouts';
import { subscribeNewsItem } from '../../records/queries';

/** The same fixed date line under every news item. */
export const NEWS_DATE = '09.02.2017,10:20 am';

/** One news item in full; every delivery replaces it. */
export class NewsDetailPage extends Page {
  readonly newsId = typeof this.params.id === 'string' ? this.params.id : '';
  item: NewsRecord | null = null;
  /** The item does not exist (or was removed), so the screen says so instead of waiting. */
  missing = false;

  override init(): void {
    if (this.newsId === '') return this.update(() => (this.missing = true));
    this.track(
      subscribeNewsItem(
        this.ctx.platform.db,
        this.newsId,
        (item) =>
          this.update(() => {
            this.item = item && { ...item, image: pictureOf(item.image) };
            this.missing = item === null;
          }),
        () => this.update(() => (this.missing = this.item === null)),
      ),
    );
  }
}
