/*
 * Draws the cart from a CartPage and sends the customer's choices back to it through its methods.
 * CartView subscribes to the page and passes it down as a prop, so the rows, the time picker and
 * the bill redraw along with it. Amounts, charges and chosen options are read from the page at
 * each draw; the sole state kept here is whether the time picker is open. An empty cart replaces
 * the lines, order choices and bill with a notice and drops the footer, so Continue cannot be
 * pressed without lines.
 */
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonThumbnail,
  IonToolbar,
} from '@ionic/react';
import { cartOutline, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useControlNames } from '../../app/accessible';
import { pictureOf } from '../../app/pictures';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { ScreenHeader } from '../../app/screen-header';
import { hasOfferPrice } from '../../cart/line-total';
import { actionName } from '../../i18n/control-names';
import type { CartLine } from '../../records/layouts';
import { numberOrZero } from '../../records/readers';
import { formatAmount } from '../../ui/format';
import { QuantityStepper } from '../../ui/quantity-stepper';
import { CartPage, formatTime12 } from './cart.page';
import '../../ui/catalogue.css';
import './cart.css';

/**
 * With an offer, the regular price is struck through and the special price stands beside it. The
 * regular price is printed as the record holds it, while the special price goes through
 * formatAmount.
 */
function LinePrice({ line }: { line: CartLine }) {
  const { price, extraOptions } = line.item;
  // An empty extraOptions gives undefined here, and the guard on firstExtra below then leaves the
  // notice out. An extra whose value reads as 0 shows no notice either.
  const firstExtra = extraOptions[0];
  return (
    <>
      <p className="cart-line-price">
        Price:{' '}
        {hasOfferPrice(price) ? (
          <>
            <span className="struck">BD {price.value}</span>
            <span className="catalogue-price">BD {formatAmount(price.specialPrice)}</span>
          </>
        ) : (
          <span className="catalogue-price">BD {price.value}</span>
        )}
      </p>
      {firstExtra && numberOrZero(firstExtra.value) !== 0 && (
        <p className="cart-line-extras">Extra choice price included</p>
      )}
    </>
  );
}

/**
 * The row keeps no quantity of its own: the buttons hand the whole line to the page, and the new
 * number appears when the page's change redraws the cart.
 */
function CartRow({ line, page }: { line: CartLine; page: CartPage }) {
  // The language is needed for the delete button's spoken name. Its icon is hidden from screen
  // readers, so the aria-label, which includes the item's title, is what tells one row's button
  // from another's.
  const { language } = useControlNames();
  return (
    <IonItem className="catalogue-row cart-line">
      <IonThumbnail slot="start">
        <img src={pictureOf(line.item.image)} alt="" />
      </IonThumbnail>
      <IonLabel className="ion-text-wrap">
        <h2 className="catalogue-title">
          <bdi>{line.item.title}</bdi>
        </h2>
        <LinePrice line={line} />
        <div className="cart-quantity">
          <QuantityStepper
            quantity={line.item.itemQunatity}
            onDecrease={() => page.decrease(line)}
            onIncrease={() => page.increase(line)}
          />
        </div>
      </IonLabel>
      <IonButton
        slot="end"
        fill="clear"
        color="danger"
        aria-label={actionName('delete', line.item.title, language)}
        onClick={() => page.remove(line)}
      >
        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
      </IonButton>
    </IonItem>
  );
}

/**
 * Local time on the 24-hour clock, padded to two digits: five past nine in the morning gives
 * "09:05". The padding keeps it in the HH:mm form that an ISO time needs.
 */
function timeNow(): string {
  const now = new Date();
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/**
 * The page's time changes through Done alone. Cancel and dismissing the modal just close it and
 * leave the earlier choice standing.
 */
function TimePicker({ page }: { page: CartPage }) {
  // onDidDismiss must also set this to false. If the modal closed by itself and this stayed true,
  // the next tap would set true again, change nothing, and the picker would not reopen.
  const [open, setOpen] = useState(false);
  const picker = useRef<HTMLIonDatetimeElement>(null);
  // "Done" takes the time the wheels show, also when the customer did not turn them.
  const done = async () => {
    // The ref is null while the picker is not mounted; then no time is chosen and the modal is
    // simply closed.
    const element = picker.current;
    if (element) {
      // confirm() writes the wheels' position into element.value, so it has to finish before the
      // value is read.
      await element.confirm();
      // The element's type allows a list of values, as with multiple selection; the first one is
      // taken.
      const value = Array.isArray(element.value) ? element.value[0] : element.value;
      // Wheels never turned leave no value: they show the time of day now.
      page.chooseTime(value ?? timeNow());
    }
    setOpen(false);
  };
  // The picker wants a full date and time, so a fixed date is put before the page's time: "18:30"
  // becomes "2000-01-01T18:30:00". The date is never seen, because the presentation is time only.
  return (
    <IonItem>
      <IonLabel>Select Time:</IonLabel>
      <IonButton slot="end" fill="outline" className="cart-time" onClick={() => setOpen(true)}>
        {page.time ? formatTime12(page.time) : 'hh-mm A'}
      </IonButton>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="cart-time-modal">
        <IonDatetime
          ref={picker}
          presentation="time"
          hourCycle="h12"
          value={page.time ? `2000-01-01T${page.time}:00` : undefined}
        >
          <IonButtons slot="buttons">
            <IonButton onClick={() => setOpen(false)}>Cancel</IonButton>
            <IonButton onClick={() => void done()}>Done</IonButton>
          </IonButtons>
        </IonDatetime>
      </IonModal>
    </IonItem>
  );
}

/**
 * The amount arrives as finished text because the rows differ in form: "BD" amounts, a deduction
 * with a leading minus, and a plain percentage.
 */
function BillRow({ label, amount, className }: { label: string; amount: string; className: string }) {
  return (
    <IonItem lines="none" className={`bill-row ${className}`}>
      <IonLabel>{label}</IonLabel>
      <span slot="end" className="bill-amount">
        {amount}
      </span>
    </IonItem>
  );
}

/**
 * The deduction row and the "Coupon Applied." note share one test, a deductedPrice other than 0,
 * so they come and go together. The delivery row needs both the delivery order type and the bill's
 * flag; the reservation row needs the reserve type and a flag that is exactly true. A VAT
 * percentage not yet known shows as 0%.
 */
function TheBill({ page }: { page: CartPage }) {
  const t = useTranslate();
  const { bill } = page;
  return (
    <IonList className="bill">
      <BillRow
        label={t('Price Subtotal')}
        amount={`BD ${formatAmount(bill.subTotal)}`}
        className="bill-subtotal"
      />
      {bill.deductedPrice !== 0 && (
        <BillRow
          label={t('Deducted Price')}
          amount={`- BD ${formatAmount(bill.deductedPrice)}`}
          className="bill-deduction"
        />
      )}
      {page.status === 'delivery' && bill.isDeliveryChargeApplicable && (
        <BillRow
          label="Delivery Charge"
          amount={`BD ${formatAmount(page.deliveryCharge)}`}
          className="bill-delivery"
        />
      )}
      {page.status === 'reserve' && page.isReservationCharge === true && (
        <BillRow
          label="Reservation Charge"
          amount={`BD ${formatAmount(page.charge)}`}
          className="bill-reservation"
        />
      )}
      <BillRow
        label={`${t('Total VAT')} (${page.vatPercent ?? 0}%)`}
        amount={`BD ${bill.total ?? ''}`}
        className="bill-vat"
      />
      <BillRow label={t('Other Taxes')} amount={`${page.otherTaxes}%`} className="bill-other-taxes" />
      <IonItem lines="none" className="bill-row bill-coupon">
        <IonSelect
          label={t('Apply Coupon')}
          interface="popover"
          value={page.chosenCoupon}
          onIonChange={(event) => page.chooseCoupon(String(event.detail.value))}
        >
          {page.coupons.map((coupon) => (
            <IonSelectOption key={coupon.$key} value={coupon.$key}>
              {`${coupon.name} (${coupon.value}%)`}
            </IonSelectOption>
          ))}
        </IonSelect>
      </IonItem>
      {bill.deductedPrice !== 0 && (
        <p className="bill-coupon-applied ion-padding-horizontal">Coupon Applied.</p>
      )}
      <BillRow
        label={t('Order Total')}
        amount={`BD ${formatAmount(bill.GrandTotal)}`}
        className="bill-total"
      />
    </IonList>
  );
}

function CartView({ page }: { page: CartPage }) {
  // The page stays the same object while its fields change, so without this subscription React
  // would have no reason to draw again.
  useObservable(page);
  const t = useTranslate();
  const cartIcon = (
    <IonButtons className="cart-button">
      <IonIcon icon={cartOutline} aria-label="MyCart" className="cart-header-icon" />
      {page.noOfItems > 0 && (
        <IonBadge color="danger" className="cart-badge">
          {page.noOfItems}
        </IonBadge>
      )}
    </IonButtons>
  );
  // The reservation choices and the time picker are mounted for "reserve" alone. Switching to
  // delivery discards the picker's open state, while the chosen time stays with the page. Dine In
  // is offered when page.dinein is exactly true, so an unset value hides it too.
  return (
    <IonPage className="cart">
      <ScreenHeader title={t('MyCart')} end={cartIcon} />
      <IonContent>
        {page.isEmpty ? (
          <div className="catalogue-empty">
            <IonIcon icon={cartOutline} aria-hidden="true" />
            <h2>Your Cart is empty</h2>
          </div>
        ) : (
          <>
            <IonList lines="full">
              {page.Cart.map((line) => (
                <CartRow key={line.item.itemId} line={line} page={page} />
              ))}
            </IonList>
            <IonList>
              <IonItem lines="none">
                <IonLabel>Please choose order type:</IonLabel>
              </IonItem>
              <IonRadioGroup
                value={page.status}
                onIonChange={(event) => page.chooseOrderType(String(event.detail.value))}
              >
                <IonItem>
                  <IonRadio value="delivery">Delivery</IonRadio>
                </IonItem>
                <IonItem>
                  <IonRadio value="reserve">Reserve</IonRadio>
                </IonItem>
              </IonRadioGroup>
              {page.status === 'reserve' && (
                <>
                  <IonItem lines="none">
                    <IonLabel>Please choose reservation type: </IonLabel>
                  </IonItem>
                  <IonRadioGroup
                    value={page.reservationType}
                    onIonChange={(event) => page.chooseReservationType(String(event.detail.value))}
                  >
                    {page.dinein === true && (
                      <IonItem>
                        <IonRadio value="dinein">Dine In</IonRadio>
                      </IonItem>
                    )}
                    <IonItem>
                      <IonRadio value="takeaway">Take Away</IonRadio>
                    </IonItem>
                  </IonRadioGroup>
                  <TimePicker page={page} />
                </>
              )}
            </IonList>
            <TheBill page={page} />
          </>
        )}
      </IonContent>
      {!page.isEmpty && (
        <IonFooter>
          <IonToolbar>
            <IonButton expand="block" className="ion-margin-horizontal" onClick={() => page.continue()}>
              {t('Continue')}
            </IonButton>
          </IonToolbar>
        </IonFooter>
      )}
    </IonPage>
  );
}

export const screen = defineScreen({ create: (ctx, params) => new CartPage(ctx, params), View: CartView });
