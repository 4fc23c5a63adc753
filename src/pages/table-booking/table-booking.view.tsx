/*
 * Shows the table booking form and hands what the customer picks to a TableBookingPage, whose
 * date, time and guest values are shown here. Tapping the date or time row opens a modal with a
 * picker; its change event goes through pickedValue to the page and then closes the modal. Guests
 * are chosen directly in a select, and the button calls reserve on the page. The view itself keeps
 * only which picker is open.
 */
import {
  IonButton,
  IonContent,
  IonDatetime,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonNote,
  IonPage,
  IonSelect,
  IonSelectOption,
} from '@ionic/react';
import { useState } from 'react';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { BOOK_TABLE_HEADING, BOOK_TABLE_TITLE, GUEST_CHOICES, TableBookingPage } from './table-booking.page';
import './table-booking.css';

/**
 * One value serves both modals, so the date and time pickers can't be asked to open together; null
 * means neither.
 */
type Picker = 'date' | 'time' | null;

/** The picker's value as one text: the framework gives a text, a list (several days) or nothing. */
function pickedValue(value: string | string[] | null | undefined): string {
  // A list gives its first entry, so ['2030-01-05', '2030-01-06'] becomes '2030-01-05'; an empty
  // list, null and undefined all become ''.
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function TableBookingView({ page }: { page: TableBookingPage }) {
  useObservable(page);
  // Each modal's onDidDismiss has to set this back to null: a picker closed by a tap outside it
  // would otherwise stay marked as open, and tapping its row again would change nothing.
  const [open, setOpen] = useState<Picker>(null);
  return (
    <IonPage className="table-booking">
      <ScreenHeader title={BOOK_TABLE_TITLE} />
      <IonContent className="ion-padding">
        <h2 className="table-booking-heading">{BOOK_TABLE_HEADING}</h2>
        <IonList lines="full">
          <IonItem button detail={false} className="table-booking-date" onClick={() => setOpen('date')}>
            <IonLabel>Select Date:</IonLabel>
            <IonNote slot="end" className="table-booking-value">
              {page.date || 'DD-MM-YYYY'}
            </IonNote>
          </IonItem>
          <IonItem button detail={false} className="table-booking-time" onClick={() => setOpen('time')}>
            <IonLabel>Select Time:</IonLabel>
            <IonNote slot="end" className="table-booking-value">
              {page.time || 'hh-mm A'}
            </IonNote>
          </IonItem>
          <IonItem lines="none">
            <IonLabel>Select No. of Guests:</IonLabel>
          </IonItem>
          <IonItem>
            <IonSelect
              className="table-booking-guests"
              label="No. of Guests"
              value={page.person || undefined}
              onIonChange={(event) => page.chooseGuests(event.detail.value)}
            >
              {GUEST_CHOICES.map((choice) => (
                <IonSelectOption key={choice.value} value={choice.value}>
                  {choice.label}
                </IonSelectOption>
              ))}
            </IonSelect>
          </IonItem>
        </IonList>
        <IonButton expand="block" className="table-booking-reserve" onClick={() => page.reserve()}>
          Reserve a Table
        </IonButton>

        <IonModal
          className="table-booking-picker"
          isOpen={open === 'date'}
          onDidDismiss={() => setOpen(null)}
        >
          {/* Without buttons of its own, tapping a day is the choice. */}
          <IonDatetime
            presentation="date"
            onIonChange={(event) => {
              page.pickDate(pickedValue(event.detail.value));
              setOpen(null);
            }}
          />
        </IonModal>
        <IonModal
          className="table-booking-picker"
          isOpen={open === 'time'}
          onDidDismiss={() => setOpen(null)}
        >
          <IonDatetime
            presentation="time"
            hourCycle="h12"
            preferWheel
            showDefaultButtons
            onIonChange={(event) => {
              // With the default buttons shown, the change event comes on confirming and not while
              // the wheels turn, so closing right after it doesn't cut the choice short.
              page.pickTime(pickedValue(event.detail.value));
              setOpen(null);
            }}
            onIonCancel={() => setOpen(null)}
          />
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new TableBookingPage(ctx, params),
  View: TableBookingView,
});
