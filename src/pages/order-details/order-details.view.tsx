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
import { OrderBill, OrderLines } from '../../ui/order-summary';
import { RatingStars } from '../../ui/rating-stars';
import { OrderDetailsPage } from './order-details.page';
import './order-details.css';

function OrderDetailsView({ page }: { page: OrderDetailsPage }) {
  useObservable(page);
  const t = useTranslate();
  const address = page.order?.shippingAddress;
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
              Name: <bdi>{address?.name ?? ''}</bdi>
            </p>
            <p>
              Address: <bdi>{address?.address ?? ''}</bdi>
            </p>
            <p>
              City :<bdi>{address?.city ?? ''}</bdi>
            </p>
            <p>
              Zip:<bdi>{address?.pincode ?? ''}</bdi>
            </p>
            <p>
              Contact no:<bdi>{address?.mobileNo ?? ''}</bdi>
            </p>
          </IonCardContent>
        </IonCard>
        <div className="ion-padding order-details-head">
          <h2>Thank you for order</h2>
          <p>
            Restaurant: <bdi>{page.order?.restaurantName ?? ''}</bdi>
          </p>
          <p>Order Id: {page.order?.orderId ?? ''}</p>
        </div>
        <OrderLines
          lines={lines}
          below={(index) => {
            const line = lines[index];
            if (!line?.rateable) return null;
            if (line.review) {
              return <RatingStars rating={typeof line.review.rating === 'number' ? line.review.rating : 0} />;
            }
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
