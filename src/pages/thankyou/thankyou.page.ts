import { Page } from '../../app/page';

/** The root after a placed order: the cart is emptied as the screen comes up. */
export class ThankyouPage extends Page {
  override init(): void {
    this.ctx.cart.clear();
  }

  exploreMore(): void {
    this.ctx.nav.push('RestaurantDetailPage');
  }
}
