/*
 * Draws the followed order of a reservation as heading, lines and bill under a titled header. The
 * view subscribes to the page object, which changes in place as the order does, and the exported
 * definition pairs it with that page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { OrderBill, OrderHeading, OrderLines } from '../../ui/order-summary';
import { ReservePage } from './reserve.page';

function ReserveView({ page }: { page: ReservePage }) {
  useObservable(page);
  return (
    <IonPage className="reserve-page">
      <ScreenHeader title="Reservation Details" />
      <IonContent>
        <OrderHeading order={page.order} />
        <OrderLines lines={page.lines} />
        <OrderBill rows={page.bill} />
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new ReservePage(ctx, params),
  View: ReserveView,
});
