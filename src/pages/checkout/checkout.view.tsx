/*
 * Shows the payment choice, the points payment or an empty body, as the page's kind says, and
 * hands the tap on "Proceed" to the page. It decides nothing about the total itself.
 */
import { IonButton, IonContent, IonItem, IonList, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { CheckoutPage } from './checkout.page';

function CheckoutView({ page }: { page: CheckoutPage }) {
  useObservable(page);
  const t = useTranslate();
  // Built once because both the payment and the points branch show it. Repeated taps are dropped
  // inside page.proceed.
  const proceed = (
    <div className="ion-padding">
      <IonButton expand="block" className="checkout-proceed" onClick={() => void page.proceed()}>
        Proceed
      </IonButton>
    </div>
  );
  // For 'none' the title is blank and the body below draws nothing, as with a checkout opened
  // without its order.
  const title =
    page.kind === 'payment'
      ? t('Payment Options')
      : page.kind === 'points'
        ? 'Paying Through Loyalty Points'
        : '';
  return (
    <IonPage className="checkout-page">
      <ScreenHeader title={title} />
      <IonContent>
        {page.kind === 'payment' ? (
          <>
            <h2 className="ion-padding-horizontal">Payment Options</h2>
            <IonList lines="full">
              <IonRadioGroup value="COD">
                <IonItem>
                  <IonRadio value="COD" justify="space-between">
                    Cash On Delivery
                  </IonRadio>
                </IonItem>
              </IonRadioGroup>
            </IonList>
            {proceed}
          </>
        ) : page.kind === 'points' ? (
          proceed
        ) : null}
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new CheckoutPage(ctx, params),
  View: CheckoutView,
});
