/*
 * Confirms a placed order and offers one button, which has the page push RestaurantDetailPage. The
 * view doesn't touch the cart; the page clears it in its own init step.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { ThankyouPage } from './thankyou.page';
import './thankyou.css';

/**
 * The full English sentences are the arguments given to t, so rewording one here also changes what
 * t receives.
 */
function ThankyouView({ page }: { page: ThankyouPage }) {
  useObservable(page);
  const t = useTranslate();
  return (
    <IonPage className="thankyou-page">
      <ScreenHeader title={t('Thank you')} />
      <IonContent className="ion-padding thankyou-content">
        <h2>{t('Thank you our dear Zelvians !')}</h2>
        <p>
          {t(
            'Thank you for ordering with us. You can check the order status to stay updated. Enjoy your meal',
          )}
        </p>
        <IonButton expand="block" onClick={() => page.exploreMore()}>
          Explore more
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new ThankyouPage(ctx, params),
  View: ThankyouView,
});
