/*
 * Joins two live record lists, orders and reservations, with the chosen tab and filters, and turns
 * them into cards drawn in steps. init starts follow, which waits for the signed-in customer and
 * then opens both subscriptions; their callbacks replace the lists inside update. Cards are not
 * stored: the getters derive them through cardsUpTo from the lists, the tab, its filter and
 * cardCount whenever they are read. Opening a card uses the tab, and for orders the card's link,
 * to choose the next screen.
 */
import { Page } from '../../app/page';
import { pictureOf } from '../../app/pictures';
import {
  orderLink,
  ordersUnder,
  reservationsUnder,
  shortDateTime,
  type KeyedOrder,
  type OrderFilter,
  type OrderLink,
  type ReservationFilter,
} from '../../orders/order-display';
import { subscribeOrders, subscribeReservations } from '../../records/queries';

export const WAIT_TEXT = 'Please wait...';
/** Cards drawn at a time; scrolling to the end draws the next ones, so a long history opens at once. */
export const CARDS_PER_STEP = 50;

export type OrdersTab = 'orders' | 'reservations';

export interface OrderCard {
  key: string;
  picture: string;
  orderId: number;
  status: string;
  date: string;
  /**
   * The button's label, which for orders also decides the screen that open pushes.
   */
  link: OrderLink;
}

/** The customer's delivery orders and reservations, live, newest first, filtered by status. */
export class OrdersPage extends Page {
  tab: OrdersTab = 'orders';
  orderFilter: OrderFilter = 'All';
  reservationFilter: ReservationFilter = 'All';
  orders: KeyedOrder[] = [];
  reservations: KeyedOrder[] = [];
  /** How many cards of the tab and filter shown are on the screen. */
  cardCount = CARDS_PER_STEP;

  override init(): void {
    void this.follow();
  }

  chooseTab(tab: OrdersTab): void {
    this.update(() => {
      this.tab = tab;
      // Back to the first step in the same update, so the new tab does not inherit, say, 150 cards
      // from the one left.
      this.cardCount = CARDS_PER_STEP;
    });
  }

  chooseOrderFilter(filter: OrderFilter): void {
    this.update(() => {
      this.orderFilter = filter;
      this.cardCount = CARDS_PER_STEP;
    });
  }

  chooseReservationFilter(filter: ReservationFilter): void {
    this.update(() => {
      this.reservationFilter = filter;
      this.cardCount = CARDS_PER_STEP;
    });
  }

  /** The cards on the screen now. */
  get visibleCards(): OrderCard[] {
    return this.cardsUpTo(this.cardCount);
  }

  get hasMoreCards(): boolean {
    // Asking for one card beyond the count tells whether more exist: at 50, a list of 51 gives 51
    // > 50, while a list of exactly 50 gives false.
    return this.cardsUpTo(this.cardCount + 1).length > this.cardCount;
  }

  showMoreCards(): void {
    if (this.hasMoreCards) this.update(() => (this.cardCount += CARDS_PER_STEP));
  }

  /** The cards of the tab shown, under its filter. */
  get cards(): OrderCard[] {
    return this.cardsUpTo(Infinity);
  }

  private cardsUpTo(count: number): OrderCard[] {
    if (this.tab === 'orders') {
      // The filter runs before the slice, so the count applies to matching records, and only those
      // kept by the slice are turned into cards.
      return ordersUnder(this.orders, this.orderFilter)
        .slice(0, count)
        .map((order) => card(order, orderLink(this.orderFilter, order.status)));
    }
    return reservationsUnder(this.reservations, this.reservationFilter)
      .slice(0, count)
      .map((order) => card(order, 'View'));
  }

  open(card: OrderCard): void {
    const screen =
      this.tab === 'reservations'
        ? 'ReservePage'
        : card.link === 'Track'
          ? 'OrderStatusPage'
          : 'OrderDetailsPage';
    // The parameter named orderId carries the record key, not the orderId number printed on the
    // card.
    this.ctx.nav.push(screen, { orderId: card.key });
  }

  private async follow(): Promise<void> {
    const { auth, db, ui } = this.ctx.platform;
    const signedIn = await auth.currentUser().catch(() => null);
    // The page may be destroyed while currentUser is pending; going on would open a loading and
    // two subscriptions for a page already gone.
    if (!signedIn || this.isDestroyed) return;
    const loading = ui.loading(WAIT_TEXT);
    const failed = (what: string) => (error: Error) => {
      console.error(`${what} unavailable`, error);
      loading.dismiss();
    };
    this.track(() => loading.dismiss());
    this.track(
      subscribeOrders(
        db,
        signedIn.uid,
        (orders) => this.update(() => (this.orders = orders)),
        failed('Orders'),
      ),
    );
    this.track(
      subscribeReservations(
        db,
        signedIn.uid,
        (reservations) => {
          this.update(() => (this.reservations = reservations));
          // On success the loading waits for the reservations; the arrival of the orders alone
          // leaves it up.
          loading.dismiss();
        },
        failed('Reservations'),
      ),
    );
  }
}

function card(order: KeyedOrder, link: OrderLink): OrderCard {
  // An empty cart passes undefined to pictureOf instead of throwing here.
  return {
    key: order.$key,
    picture: pictureOf(order.cart[0]?.item.image),
    orderId: order.orderId,
    status: order.status,
    date: shortDateTime(order.createdAt),
    link,
  };
}
