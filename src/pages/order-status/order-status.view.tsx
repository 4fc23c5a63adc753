/*
 * Shows how far a delivery order has come, followed by its lines and bill, and lets the customer
 * start a cancellation. Everything is read from an OrderStatusPage, whose steps and times are
 * computed from the live order on each render. A change to the record therefore redraws the whole
 * screen.
 */
import {
  IonButton,
  IonContent,
  IonFooter,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonThumbnail,
  IonToolbar,
} from '@ionic/react';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { OrderBill, OrderLines } from '../../ui/order-summary';
import { OrderStatusPage } from './order-status.page';
import './order-status.css';

function OrderStatusView({ page }: { page: OrderStatusPage }) {
  useObservable(page);
  const t = useTranslate();
  // Steps are keyed by position, which suits a log that grows at its end, and a step without a
  // picture keeps an empty thumbnail. Before the order arrives the order number is blank. The
  // cancel button sits in the footer, outside the scrolling content, so it stays in view however
  // long the order is; it is drawn whatever the status.
  return (
    <IonPage className="order-status-page">
      <ScreenHeader title={t('Order Status')} />
      <IonContent>
        <div className="ion-padding order-status-head">
          <p className="order-status-time">Time {page.placedAt}</p>
          <p className="order-status-number">
            {t('Order Number')}: {page.order?.orderId ?? ''}
          </p>
        </div>
        <IonList className="order-steps" lines="none">
          {page.steps.map((step, index) => (
            <IonItem key={index} className="order-step">
              <IonThumbnail slot="start" className="order-step-picture">
                {step.picture ? <img src={step.picture} alt="" /> : null}
              </IonThumbnail>
              <IonLabel className="ion-text-wrap">
                <p className="order-step-time">{page.stepTime(step)}</p>
                <h3 className="order-step-title">
                  <bdi>{step.title}</bdi>
                </h3>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
        <OrderLines lines={page.lines} />
        <OrderBill rows={page.bill} />
        <p className="ion-padding order-status-thanks">{t('Thanks for shopping with us.')}</p>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="full" color="danger" onClick={() => page.cancel()}>
            Cancel Order
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new OrderStatusPage(ctx, params),
  View: OrderStatusView,
});
