/*
 * Shows a fixed notice that table booking is suspended, under a header with its menu switched off
 * and the root path as its back fallback. The texts come from constants and no page state is read,
 * so the view needs no subscription to its page.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { En } from '../../app/accessible';
import { ScreenHeader } from '../../app/screen-header';
import { restaurantOutline } from 'ionicons/icons';
import { defineScreen } from '../../app/screen-definition';
import {
  TABLE_BOOKING_HEADING,
  TABLE_BOOKING_SUSPENDED,
  TABLE_BOOKING_TITLE,
  TablebookpendingPage,
} from './tablebookpending.page';
import './tablebookpending.css';

/**
 * The page prop goes unread here; the leading underscore marks that.
 */
function TablebookpendingView(_props: { page: TablebookpendingPage }) {
  return (
    <IonPage className="tablebookpending">
      <ScreenHeader title={<En>{TABLE_BOOKING_TITLE}</En>} menu={false} backFallback="/" />
      <IonContent className="ion-padding">
        <div className="tablebookpending-notice">
          <IonIcon icon={restaurantOutline} color="primary" aria-hidden="true" />
          <h2 lang="en">{TABLE_BOOKING_HEADING}</h2>
          <p lang="en">{TABLE_BOOKING_SUSPENDED}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new TablebookpendingPage(ctx, params),
  View: TablebookpendingView,
});
