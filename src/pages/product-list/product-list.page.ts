import type { AppContext } from '../../app/context';
import type { Params } from '../../app/navigator';
import { Page } from '../../app/page';
import { RowWindow } from '../../app/row-window';
import type { Keyed, MenuItemRecord } from '../../records/layouts';
import { subscribeMenuItems } from '../../records/queries';

export const PLEASE_WAIT = 'Please wait...';
export const DESCRIPTION_LIMIT = 150;

export interface ProductRow extends Keyed<MenuItemRecord> {
  /** The mean of `reviews`' ratings; absent without reviews (an empty list has no mean). */
  meanRating?: number;
}

/** The price a row shows: the first size's regular price as stored, not its offer price. */
export function listPrice(product: Pick<MenuItemRecord, 'price'>): number | undefined {
  return product.price[0]?.value;
}

function meanRating(product: MenuItemRecord): number | undefined {
  const reviews = product.reviews;
  if (!reviews || reviews.length === 0) return undefined;
  return reviews.reduce((sum, review) => sum + review.rating, 0) / reviews.length;
}

/**
 * The products of one category of the chosen restaurant, with a search by title. Every delivery rebuilds the
 * list from the restaurant's products and shows it whole again, until the next input in the search field.
 */
export class ProductListPage extends Page {
  readonly rid: string | null;
  readonly categoryId: string;
  readonly resName: string;
  fullList: ProductRow[] = [];
  shownList: ProductRow[] = [];
  searchText = '';
  /** False until the first delivery (or a failure), so the "no items" notice does not flash. */
  loaded = false;
  readonly window = new RowWindow();
  private searchTitles: string[] | null = null;

  constructor(ctx: AppContext, params: Params = {}) {
    super(ctx, params);
    this.rid = ctx.restaurant.rid;
    this.categoryId = typeof params.id === 'string' ? params.id : '';
    this.resName = typeof params.resName === 'string' ? params.resName : '';
  }

  override init(): void {
    if (this.categoryId === '') {
      this.ctx.nav.back();
      return;
    }
    const loading = this.ctx.platform.ui.loading(PLEASE_WAIT);
    this.track(() => loading.dismiss());
    if (this.rid === null) {
      loading.dismiss();
      this.update(() => (this.loaded = true));
      return;
    }
    this.track(
      subscribeMenuItems(
        this.ctx.platform.db,
        this.rid,
        (items) => {
          loading.dismiss();
          this.update(() => this.rebuild(items));
        },
        () => {
          loading.dismiss();
          this.update(() => (this.loaded = true));
        },
      ),
    );
  }

  get visibleRows(): readonly ProductRow[] {
    return this.window.rows(this.shownList);
  }

  get hasMoreRows(): boolean {
    return this.window.hasMore(this.shownList);
  }

  showMoreRows(): void {
    if (this.hasMoreRows) this.update(() => this.window.more());
  }

  search(typed: string | null | undefined): void {
    const text = typed ?? '';
    this.update(() => {
      this.searchText = text;
      this.window.reset();
      this.shownList = this.matching(text);
    });
  }

  open(product: ProductRow): void {
    this.ctx.nav.push('ProductDetailsPage', { id: product.$key, resName: this.resName });
  }

  openCart(): void {
    this.ctx.nav.push('CartPage');
  }

  private rebuild(items: Array<Keyed<MenuItemRecord>>): void {
    const rows: ProductRow[] = [];
    for (const item of items) {
      if (item.category !== this.categoryId) continue;
      const mean = meanRating(item);
      rows.push(mean === undefined ? item : { ...item, meanRating: mean });
    }
    this.fullList = rows;
    this.searchTitles = null;
    this.shownList = rows;
    this.loaded = true;
  }

  private matching(text: string): ProductRow[] {
    if (text.trim() === '') return this.fullList;
    const needle = text.toLowerCase();
    const titles = (this.searchTitles ??= this.fullList.map((product) => product.title.toLowerCase()));
    return this.fullList.filter((_product, index) => titles[index].includes(needle));
  }
}
