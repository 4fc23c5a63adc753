import type { AppContext } from '../../app/context';
import type { Params } from '../../app/navigator';
import { Page } from '../../app/page';
import type { CartItem, ExtraOption, MenuItemRecord, PriceEntry } from '../../records/layouts';
import {
  deleteFavourite,
  setFavourite,
  subscribeFavourite,
  subscribeMenuItem,
  subscribeRestaurant,
} from '../../records/queries';
import { favouriteId } from '../../records/paths';

export const LOADING_PICTURE = 'assets/img/profile.jpg';
export const NO_PRODUCT_PICTURE = 'assets/img/wbg (4).jpg';
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 10;
export const ADDED_TO_FAVOURITES = 'added to favourites';
export const REMOVED_FROM_FAVOURITES = 'removed from favourites';
export const PLEASE_LOGIN = 'please login ';
export const PRODUCT_UNAVAILABLE = 'This product is not available.';

const ignore = () => undefined;

/**
 * One product: a size, any extras and a quantity become a cart item for the cart owner; the heart sets or
 * clears the signed-in customer's own favourite mark of the product.
 */
export class ProductDetailsPage extends Page {
  readonly rid: string | null;
  readonly productId: string;
  readonly resName: string;
  product: MenuItemRecord | null = null;
  picture = LOADING_PICTURE;
  /** Index of the chosen size row, or null. */
  chosenSize: number | null = null;
  favourite = false;
  /** The product does not exist (or was removed before it was shown), so the screen says so instead of waiting. */
  missing = false;
  /** The cart item being built: one object for the life of the screen. */
  readonly item: CartItem;
  private restaurantOwnName = '';
  private favouriteFollowed = false;
  private favouriteWriting = false;

  constructor(ctx: AppContext, params: Params = {}) {
    super(ctx, params);
    this.rid = ctx.restaurant.rid;
    this.productId = typeof params.id === 'string' ? params.id : '';
    this.resName = typeof params.resName === 'string' ? params.resName : '';
    this.item = {
      itemId: this.productId,
      title: '',
      image: NO_PRODUCT_PICTURE,
      price: { pname: '', value: 0 },
      extraOptions: [],
      itemQunatity: MIN_QUANTITY,
    };
  }

  override init(): void {
    const { db } = this.ctx.platform;
    if (this.productId === '') return this.update(() => (this.missing = true));
    this.track(
      subscribeMenuItem(
        db,
        this.productId,
        (product) => {
          // A product removed while shown stays on the screen as it was.
          if (!product) return this.product === null ? this.update(() => (this.missing = true)) : undefined;
          const image = product.image.trim() === '' ? NO_PRODUCT_PICTURE : product.image;
          this.update(() => {
            this.missing = false;
            this.product = product;
            this.item.title = product.title;
            this.item.image = image;
            this.picture = image;
          });
          void this.followFavourite();
        },
        ignore,
      ),
    );
    // Opened without a restaurant name (from favourites or offers): the cart keeps the chosen restaurant's own.
    if (this.resName === '' && this.rid !== null) {
      this.track(
        subscribeRestaurant(
          db,
          this.rid,
          (restaurant) => (this.restaurantOwnName = restaurant?.name ?? ''),
          ignore,
        ),
      );
    }
  }

  get sizes(): PriceEntry[] {
    return this.product?.price ?? [];
  }

  get extras(): ExtraOption[] {
    return this.product?.extraOptions ?? [];
  }

  get quantity(): number {
    return this.item.itemQunatity;
  }

  isTicked(option: ExtraOption): boolean {
    return this.item.extraOptions.some((chosen) => chosen.name === option.name);
  }

  /** The size entry as it is now; later changes of the product do not reach a size already chosen. */
  chooseSize(index: number): void {
    const entry = this.sizes[index];
    if (!entry) return;
    this.update(() => {
      this.chosenSize = index;
      this.item.price = { ...entry };
    });
  }

  /** Ticking an option already chosen takes it out; otherwise it joins the chosen extras at the end. */
  tick(option: ExtraOption): void {
    this.update(() => {
      const at = this.item.extraOptions.findIndex((chosen) => chosen.name === option.name);
      if (at >= 0) this.item.extraOptions.splice(at, 1);
      else this.item.extraOptions.push({ ...option });
    });
  }

  untick(option: ExtraOption): void {
    this.update(() => {
      const at = this.item.extraOptions.findIndex((chosen) => chosen.name === option.name);
      if (at >= 0) this.item.extraOptions.splice(at, 1);
    });
  }

  decrease(): void {
    if (this.item.itemQunatity > MIN_QUANTITY) this.update(() => this.item.itemQunatity--);
  }

  increase(): void {
    if (this.item.itemQunatity < MAX_QUANTITY) this.update(() => this.item.itemQunatity++);
  }

  addToCart(): void {
    if (this.chosenSize === null) {
      this.ctx.platform.ui.alert({
        header: 'Please!',
        subHeader: 'Select Size and Price!',
        buttons: [{ text: 'OK' }],
      });
      return;
    }
    this.ctx.cart.OnsaveLS(this.item);
    this.openCart();
  }

  /** The header's cart button: the cart screen, with the restaurant's name kept for the order. */
  openCart(): void {
    const name = this.resName !== '' ? this.resName : this.restaurantOwnName;
    if (name !== '') this.ctx.cart.setRestaurantName(name);
    this.ctx.nav.push('CartPage');
  }

  keepShopping(): void {
    this.ctx.nav.push('RestaurantDetailPage');
  }

  async toggleFavourite(): Promise<void> {
    if (this.favouriteWriting) return;
    const { ui, db, auth } = this.ctx.platform;
    const user = await auth.currentUser().catch(() => null);
    if (this.favourite) {
      if (!user) return;
      deleteFavourite(db, favouriteId(this.productId, user.uid)).catch(ignore);
      this.update(() => (this.favourite = false));
      ui.toast({ message: REMOVED_FROM_FAVOURITES, duration: 3000 });
      return;
    }
    if (!user) {
      ui.toast({ message: PLEASE_LOGIN, duration: 3000 });
      return;
    }
    const product = this.product;
    if (!product) return;
    this.favouriteWriting = true;
    try {
      await setFavourite(db, this.productId, {
        // A product without a small picture lends its picture to the favourites list.
        thumb: product.thumb !== '' ? product.thumb : product.image,
        title: product.title,
        description: product.description,
        restaurantID: this.rid ?? '',
        userId: user.uid,
      });
    } catch {
      return; // a failed write shows nothing and leaves the heart empty
    } finally {
      this.favouriteWriting = false;
    }
    if (this.isDestroyed) return;
    this.update(() => (this.favourite = true));
    ui.toast({ message: ADDED_TO_FAVOURITES, duration: 3000 });
  }

  /** Once the product is there, the signed-in customer's mark sets the heart; it never clears it. */
  private async followFavourite(): Promise<void> {
    if (this.favouriteFollowed) return;
    this.favouriteFollowed = true;
    const user = await this.ctx.platform.auth.currentUser().catch(() => null);
    if (!user || this.isDestroyed) return;
    this.track(
      subscribeFavourite(
        this.ctx.platform.db,
        this.productId,
        user.uid,
        (favourite) => {
          if (
            favourite &&
            favourite.userId === user.uid &&
            favourite.restaurantID === this.rid &&
            !this.favourite
          ) {
            this.update(() => (this.favourite = true));
          }
        },
        ignore,
      ),
    );
  }
}
