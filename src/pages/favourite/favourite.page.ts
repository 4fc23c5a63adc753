/*
 * Keeps a live list of the customer's marks at one restaurant and turns each record into a card
 * with its product id and picture. init starts follow, which waits for the user and then
 * subscribes; each delivery replaces the whole list. remove only deletes the record and leaves the
 * list to the subscription.
 */
import { Page } from '../../app/page';
import { pictureOf } from '../../app/pictures';
import type { FavouriteRecord, Keyed } from '../../records/layouts';
import { productIdOfFavourite } from '../../records/paths';
import { deleteFavourite, subscribeFavourites } from '../../records/queries';

export const REMOVED_FROM_FAVOURITES = 'removed from favourites';

export interface FavouriteCard extends Keyed<FavouriteRecord> {
  /** The product the mark is of. */
  productId: string;
  /** The record's picture, else the product's small picture copied in, else the placeholder. */
  picture: string;
}

const ignore = () => undefined;

/** The signed-in customer's favourite products at the chosen restaurant. */
export class FavouritePage extends Page {
  /**
   * Read once when the page is made, so a restaurant chosen later does not change this list.
   */
  readonly rid = this.ctx.restaurant.rid;
  favourites: FavouriteCard[] = [];

  override init(): void {
    void this.follow();
  }

  openProduct(card: FavouriteCard): void {
    this.ctx.nav.push('ProductDetailsPage', { id: card.productId });
  }

  openCart(): void {
    this.ctx.nav.push('CartPage');
  }

  /** The card goes with the next delivery. */
  async remove(card: FavouriteCard): Promise<void> {
    const { auth, db, ui } = this.ctx.platform;
    // A failed lookup counts as signed out, and nothing is deleted.
    const user = await auth.currentUser().catch(() => null);
    if (!user) return;
    // Not awaited, so the toast does not wait for the database; the catch keeps a failure from
    // becoming an unhandled rejection.
    deleteFavourite(db, card.$key).catch(ignore);
    ui.toast({ message: REMOVED_FROM_FAVOURITES, duration: 3000 });
  }

  private async follow(): Promise<void> {
    const rid = this.rid;
    const user = await this.ctx.platform.auth.currentUser().catch(() => null);
    // The page may have been destroyed during the await, so this is checked before subscribing.
    if (!user || rid === null || this.isDestroyed) return;
    this.track(
      subscribeFavourites(
        this.ctx.platform.db,
        rid,
        user.uid,
        (favourites) =>
          this.update(
            () =>
              (this.favourites = favourites.map((favourite) => ({
                ...favourite,
                productId: productIdOfFavourite(favourite.$key, favourite.userId),
                picture: pictureOf(favourite.image || favourite.thumb),
              }))),
          ),
        ignore,
      ),
    );
  }
}
