/*
 * Shows the confirmation of a cancelled order and offers a way to start a new one. CancelOrderPage
 * does the cancelling in its load(), so this view triggers nothing by being drawn; it reads the
 * order number and the time, and its one button resets navigation to the entry screen.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonPage,
} from '@ionic/react';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { CancelOrderPage } from './cancel-order.page';
import './cancel-order.css';

function CancelOrderView({ page }: { page: CancelOrderPage }) {
  // Needed for the time line: load() sets cancelledAt through update(), and this redraws the view
  // with the formatted time.
  useObservable(page);
  return (
    <IonPage className="cancel-order-page">
      <ScreenHeader title={`Your Order: ${page.displayNumber}`} />
      <IonContent className="ion-padding">
        <img className="cancel-order-picture" src="assets/img/cancel-order.png" alt="" />
        <IonCard>
          <IonCardHeader>
            <IonCardSubtitle className="cancel-order-time">{page.cancelledAtText}</IonCardSubtitle>
            <IonCardTitle className="cancel-order-status">Status : Order Cancelled</IonCardTitle>
          </IonCardHeader>
          <IonCardContent className="cancel-order-text">
            <p>Order has been cancelled as per your request</p>
            <p>We will look forward to serve you soon...</p>
            <IonButton expand="block" onClick={() => page.placeNewOrder()}>
              Place new Order
            </IonButton>
          </IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
}

/**
 * The params carry two separate values: id is the number shown in the title, and orderId names the
 * record that load() cancels.
 */
export const screen = defineScreen({
  create: (ctx, params) => new CancelOrderPage(ctx, params),
  View: CancelOrderView,
});
