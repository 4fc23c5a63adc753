/*
 * Shows the customer's table bookings as cards, or a single notice when there are none.
 * BookingHistoryPage supplies the bookings and the customer's name through two independent
 * subscriptions, so either may arrive first. The list view observes the page and hands each card
 * its booking and the shared name, and the cards themselves hold no state.
 */
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonPage,
  IonRow,
} from '@ionic/react';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import {
  BOOKING_HISTORY_TITLE,
  BookingHistoryPage,
  NO_BOOKINGS,
  tablePlace,
  type Booking,
} from './booking-history.page';
import './booking-history.css';

// Stored texts sit in <bdi>, so they keep their own reading order in the right-to-left layout.
function BookingCard({ booking, customerName }: { booking: Booking; customerName: string }) {
  // The name may still be empty when the bookings arrive first; the card then shows a blank line
  // that fills in on a later render. Until a table is assigned, tablePlace gives the status, so a
  // "Pending" booking shows that word both under the table number and in the status line.
  return (
    <IonCard className="booking-card">
      <IonCardHeader>
        <IonCardTitle className="booking-restaurant">
          <bdi>{booking.rname.toUpperCase()}</bdi>
        </IonCardTitle>
        <p className="booking-customer">
          <bdi>{customerName.toUpperCase()}</bdi>
        </p>
      </IonCardHeader>
      <IonCardContent>
        <IonGrid className="booking-numbers">
          <IonRow>
            <IonCol>
              <div className="booking-number booking-person">
                <bdi>{booking.person}</bdi>
              </div>
              <div className="booking-caption">No. of Persons</div>
            </IonCol>
            <IonCol>
              <div className="booking-number booking-table">
                <bdi>{tablePlace(booking)}</bdi>
              </div>
              <div className="booking-caption">Table No.</div>
            </IonCol>
          </IonRow>
        </IonGrid>
        <p className="booking-when">
          <bdi className="booking-date">{booking.date}</bdi>{' '}
          <bdi className="booking-time">{booking.time}</bdi>
        </p>
        <p className="booking-status">
          Status: <bdi>{booking.status}</bdi>
        </p>
      </IonCardContent>
    </IonCard>
  );
}

/**
 * Three states come out of one field. Null draws neither notice nor cards, an empty array draws
 * the notice, and a filled array draws one card for each booking.
 */
function BookingHistoryView({ page }: { page: BookingHistoryPage }) {
  useObservable(page);
  // The optional chaining below relies on null staying distinct from an empty array: null?.length
  // is undefined, which does not equal 0, so the "none" notice cannot flash up before the first
  // delivery.
  const { bookings } = page;
  return (
    <IonPage className="booking-history">
      <ScreenHeader title={BOOKING_HISTORY_TITLE} />
      <IonContent className="ion-padding">
        {bookings?.length === 0 && (
          <IonCard className="booking-none">
            <IonCardContent>{NO_BOOKINGS}</IonCardContent>
          </IonCard>
        )}
        {bookings?.map((booking) => (
          <BookingCard key={booking.$key} booking={booking} customerName={page.customerName} />
        ))}
      </IonContent>
    </IonPage>
  );
}

/**
 * The page reads the uid from the session in its constructor, so the customer is fixed when the
 * screen is created.
 */
export const screen = defineScreen({
  create: (ctx, params) => new BookingHistoryPage(ctx, params),
  View: BookingHistoryView,
});
