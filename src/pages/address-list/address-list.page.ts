import type { AppContext } from '../../app/context';
import type { Params } from '../../app/navigator';
import { Page } from '../../app/page';
import { buildOrderDetails, RESERVATION, sameBlockNumber, type OrderDetails } from '../../orders/placement';
import type { AddressRecord, DeliveryOptionRecord, Keyed } from '../../records/layouts';
import { formatAmountTwoDecimals } from '../../ui/format';
import { deleteAddress, subscribeAddresses, subscribeDeliveryOptions } from '../../records/queries';

export const SORRY = 'Sorry!';
export const SELECT_ADDRESS_FIRST = 'Select Your Address First!';
export const NOT_DELIVERED = "We don't deliver to the selected Block Number in the area";

/**
 * "Delivery Options": assembles the order from the cart screen's bill, lets the customer choose an address the
 * restaurant delivers to and opens checkout. A reservation goes to checkout at once.
 */
export class AddressListPage extends Page {
  readonly orderDetails: OrderDetails;
  addressList: Array<Keyed<AddressRecord>> = [];
  /** The restaurant's delivery options; null until they have arrived. */
  pincodesList: Array<Keyed<DeliveryOptionRecord>> | null = null;
  selectedPincode: number | string | null = null;
  private uid: string | null = null;
  private forwarded = false;

  constructor(ctx: AppContext, params: Params = {}) {
    super(ctx, params);
    this.orderDetails = buildOrderDetails(params, ctx.cart.lines);
  }

  override init(): void {
    void this.follow();
  }

  /** The first time the screen comes up (once the stack holds it), a reservation goes on to checkout at once. */
  override willEnter(): void {
    if (this.forwarded) return;
    this.forwarded = true;
    if (this.orderDetails.orderStatus === RESERVATION) {
      this.ctx.nav.push('CheckoutPage', { orderDetails: this.orderDetails });
    }
    if (this.orderDetails.grandTotal === undefined) this.ctx.nav.push('CartPage');
  }

  get orderTotal(): string {
    const total = this.orderDetails.grandTotal;
    return total === undefined ? '' : `BD ${formatAmountTwoDecimals(total)}`;
  }

  get chosenKey(): string | null {
    return this.orderDetails.shippingAddress?.$key ?? null;
  }

  choose(address: Keyed<AddressRecord>): void {
    this.update(() => {
      this.orderDetails.shippingAddress = { ...address };
      this.selectedPincode = address.pincode;
    });
  }

  addAddress(): void {
    this.ctx.nav.push('AddAddressPage', { mode: 1 });
  }

  editAddress(address: Keyed<AddressRecord>): void {
    this.ctx.nav.push('AddAddressPage', { mode: 0, address: { ...address } });
  }

  /** At once, without a question or a message. */
  remove(address: Keyed<AddressRecord>): void {
    if (!this.uid) return;
    deleteAddress(this.ctx.platform.db, this.uid, address.$key).catch((error: unknown) =>
      console.error('Address could not be deleted', error),
    );
  }

  continue(): void {
    const { ui } = this.ctx.platform;
    if (this.selectedPincode === null) {
      ui.alert({ header: SORRY, subHeader: SELECT_ADDRESS_FIRST, buttons: [{ text: 'OK' }] });
      return;
    }
    // Before the delivery options are known nothing can be decided.
    if (this.pincodesList === null) return;
    const chosen = this.selectedPincode;
    if (
      this.pincodesList.length > 0 &&
      !this.pincodesList.some((option) => sameBlockNumber(option.pincode, chosen))
    ) {
      ui.alert({ header: SORRY, subHeader: NOT_DELIVERED, buttons: [{ text: 'OK' }] });
      return;
    }
    this.ctx.nav.push('CheckoutPage', { orderDetails: this.orderDetails });
  }

  private async follow(): Promise<void> {
    const { auth, db } = this.ctx.platform;
    const signedIn = await auth.currentUser().catch(() => null);
    if (!signedIn || this.isDestroyed) return;
    this.uid = signedIn.uid;
    let optionsStarted = false;
    this.track(
      subscribeAddresses(
        db,
        signedIn.uid,
        (addresses) => {
          this.update(() => (this.addressList = addresses));
          if (optionsStarted) return;
          optionsStarted = true;
          this.followDeliveryOptions();
        },
        (error) => console.error('Addresses unavailable', error),
      ),
    );
  }

  private followDeliveryOptions(): void {
    const rid = this.ctx.restaurant.rid;
    if (rid === null) {
      // Without a chosen restaurant there are no delivery areas to check against.
      this.update(() => (this.pincodesList = []));
      return;
    }
    this.track(
      subscribeDeliveryOptions(
        this.ctx.platform.db,
        rid,
        (options) => this.update(() => (this.pincodesList = options)),
        (error) => console.error('Delivery options unavailable', error),
      ),
    );
  }
}
