/*
 * Shows a followed delivery order: address, heading, lines and bill, all read from an
 * OrderDetailsPage. Below each line it puts either the stars of its review, a "Rate" button or
 * nothing. Until the order arrives the address labels stand with empty values.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonPage,
} from '@ionic/react';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { OrderBill, OrderHeading, OrderLines } from '../../ui/order-summary';
import { Stars } from '../../ui/stars';
import '../../ui/catalogue.css';
import { OrderDetailsPage } from './order-details.page';
import './order-details.css';

function OrderDetailsView({ page }: { page: OrderDetailsPage }) {
  useObservable(page);
  const t = useTranslate();
  const address = page.order?.shippingAddress;
  // Read once per render, because ratedLines builds a new array on every access. The list and the
  // callback below then work on the same lines, and a line's position is also its position in the
  // order's cart, which page.rate relies on.
  const lines = page.ratedLines;
  return (
    <IonPage className="order-details-page">
      <ScreenHeader title={t('Order Details')} />
      <IonContent>
        <IonCard className="order-details-address">
          <IonCardHeader>
            <IonCardTitle>Delivery Address</IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <p>
              <bdi>Name:</bdi> <bdi>{address?.name ?? ''}</bdi>
            </p>
            <p>
              <bdi>Address:</bdi> <bdi>{address?.address ?? ''}</bdi>
            </p>
            <p>
              <bdi>City :</bdi>
              <bdi>{address?.city ?? ''}</bdi>
            </p>
            <p>
              <bdi>Zip:</bdi>
              <bdi>{address?.pincode ?? ''}</bdi>
            </p>
            <p>
              <bdi>Contact no:</bdi>
              <bdi>{address?.mobileNo ?? ''}</bdi>
            </p>
          </IonCardContent>
        </IonCard>
        <OrderHeading order={page.order} />
        <OrderLines
          lines={lines}
          below={(index) => {
            const line = lines[index];
            // Covers an index without a line as well as a cancelled order, where neither stars nor
            // button appear.
            if (!line?.rateable) return null;
            // A review counts as given even when its rating is not a number; it then shows as 0
            // stars, and the button does not come back.
            if (line.review) {
              return <Stars mean={typeof line.review.rating === 'number' ? line.review.rating : 0} />;
            }
            // Reached only by a rateable line without a review. The index passed on tells the
            // review screen which cart line is meant.
            return (
              <IonButton
                className="order-line-rate"
                size="small"
                fill="clear"
                onClick={() => page.rate(index)}
              >
                Rate
              </IonButton>
            );
          }}
        />
        <OrderBill rows={page.bill} />
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new OrderDetailsPage(ctx, params),
  View: OrderDetailsView,
});
