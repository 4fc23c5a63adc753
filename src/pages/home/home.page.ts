/*
 * Subscribes to the categories of the restaurant chosen when the page was made, and shows a
 * loading notice until the first answer or failure. Opening a category passes its key and the
 * restaurant name on to the product list.
 */
import type { AppContext } from '../../app/context';
import type { Params } from '../../app/navigator';
import { Page } from '../../app/page';
import { pictureOf } from '../../app/pictures';
import type { CategoryRecord, Keyed } from '../../records/layouts';
import { subscribeCategories } from '../../records/queries';

export const PLEASE_WAIT = 'Please wait...';
export const DESCRIPTION_LIMIT = 50;

export type CategoryCard = Keyed<CategoryRecord>;

/** The chosen restaurant's categories under the title "Category". */
export class HomePage extends Page {
  readonly rid: string | null;
  readonly resName: string;
  categories: CategoryCard[] = [];

  constructor(ctx: AppContext, params: Params = {}) {
    super(ctx, params);
    this.rid = ctx.restaurant.rid;
    // Params are untyped here, so anything but a string, including a missing value, becomes an
    // empty string.
    this.resName = typeof params.resName === 'string' ? params.resName : '';
  }

  override init(): void {
    const loading = this.ctx.platform.ui.loading(PLEASE_WAIT);
    // Tracked before the early return and the subscription, so the notice also goes when the page
    // is left before an answer comes.
    this.track(() => loading.dismiss());
    // Without a chosen restaurant there is nothing to ask for, and the list stays empty.
    if (this.rid === null) return loading.dismiss();
    this.track(
      subscribeCategories(
        this.ctx.platform.db,
        this.rid,
        (categories) => {
          this.update(
            () =>
              (this.categories = categories.map((category) => ({
                ...category,
                image: pictureOf(category.image),
              }))),
          );
          loading.dismiss();
        },
        () => loading.dismiss(),
      ),
    );
  }

  open(category: CategoryCard): void {
    this.ctx.nav.push('ProductListPage', { id: category.$key, resName: this.resName });
  }

  openCart(): void {
    this.ctx.nav.push('CartPage');
  }
}
