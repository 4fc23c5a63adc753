/*
 * Draws the history screen from an OrdersPage: a tab switch, the filter of the tab shown, a card
 * for each visible record and MoreRows at the end. The view holds no state of its own; selections
 * and taps call the page's methods, and useObservable ties the component to the page so that its
 * changes are drawn. Paging takes the same path: MoreRows calls showMoreCards, which raises the
 * count behind visibleCards.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonItem,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/react';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { MoreRows } from '../../ui/list-pieces';
import {
  ORDER_FILTERS,
  RESERVATION_FILTERS,
  type OrderFilter,
  type ReservationFilter,
} from '../../orders/order-display';
import { OrdersPage, type OrdersTab } from './orders.page';
import './orders.css';

function OrdersView({ page }: { page: OrdersPage }) {
  useObservable(page);
  // Picks which of the two selects is drawn. Each is bound to its own field of the page, so a
  // filter chosen on one tab is still set after a visit to the other.
  const onOrders = page.tab === 'orders';
  // The casts on event.detail.value check nothing at run time. They hold because the segment
  // values are the two OrdersTab names and the options come from ORDER_FILTERS and
  // RESERVATION_FILTERS, so a new tab or filter must use a value of its type. The status sits in
  // bdi so that right-to-left text cannot reorder the label before it.
  return (
    <IonPage className="orders-page">
      <ScreenHeader title="Orders" />
      <IonToolbar>
        <IonSegment
          value={page.tab}
          onIonChange={(event) => page.chooseTab(String(event.detail.value) as OrdersTab)}
        >
          <IonSegmentButton value="orders">
            <IonLabel>Orders</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="reservations">
            <IonLabel>Reservations</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </IonToolbar>
      <IonContent>
        <IonItem lines="full">
          {onOrders ? (
            <IonSelect
              className="orders-filter"
              label="Filter"
              interface="popover"
              value={page.orderFilter}
              onIonChange={(event) => page.chooseOrderFilter(String(event.detail.value) as OrderFilter)}
            >
              {ORDER_FILTERS.map((filter) => (
                <IonSelectOption key={filter} value={filter}>
                  {filter}
                </IonSelectOption>
              ))}
            </IonSelect>
          ) : (
            <IonSelect
              className="orders-filter"
              label="Filter"
              interface="popover"
              value={page.reservationFilter}
              onIonChange={(event) =>
                page.chooseReservationFilter(String(event.detail.value) as ReservationFilter)
              }
            >
              {RESERVATION_FILTERS.map((filter) => (
                <IonSelectOption key={filter} value={filter}>
                  {filter}
                </IonSelectOption>
              ))}
            </IonSelect>
          )}
        </IonItem>
        {page.visibleCards.map((card) => (
          <IonCard key={card.key} className="order-card">
            <IonCardContent className="order-card-content">
              <img className="order-card-picture" src={card.picture} alt="" />
              <div className="order-card-text">
                <p className="order-card-id">Order Id: {card.orderId}</p>
                <p className="order-card-status">
                  Order Status: <bdi>{card.status}</bdi>
                </p>
                <p className="order-card-date">Order Date: {card.date}</p>
                <IonButton
                  className="order-card-link"
                  size="small"
                  fill="outline"
                  onClick={() => page.open(card)}
                >
                  {card.link}
                </IonButton>
              </div>
            </IonCardContent>
          </IonCard>
        ))}
        <MoreRows hasMore={page.hasMoreCards} onMore={() => page.showMoreCards()} />
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  // The page is built with the context and parameters as given; the view receives it as its page
  // prop and does not create one itself.
  create: (ctx, params) => new OrdersPage(ctx, params),
  View: OrdersView,
});
