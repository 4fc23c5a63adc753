/*
 * Draws a restaurant's front page: a head with its name and address, then terms, action buttons
 * and a grid of categories. The view observes the page object, which holds the state, and passes
 * its record down to the two helper components; taps go back to the page's methods, which
 * navigate. The head is drawn at once and the body only after an idle wait, so opening the screen
 * stays light. Wording for time, charge and rate comes from the page module's functions.
 */
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { chatbubblesOutline, informationCircleOutline } from 'ionicons/icons';
import { En, useControlNames, useDocumentTitle } from '../../app/accessible';
import { RateBadge } from '../../ui/rate-badge';
import { useObservable } from '../../app/react-glue';
import { BackButton } from '../../app/screen-header';
import { controlName } from '../../i18n/control-names';
import { defineScreen } from '../../app/screen-definition';
import type { RestaurantRecord } from '../../records/layouts';
import {
  deliveryChargeText,
  deliveryTimeText,
  detailRate,
  HEAD_PICTURE,
  NOT_YET_RATED,
  RESTAURANT_UNAVAILABLE,
  RestaurantDetailPage,
} from './restaurant-detail.page';
import { backgroundWithFallback } from '../../app/picture';
import { useAfterIdle } from '../../app/idle';
import './restaurant-detail.css';

/** At the latest this long after the screen is drawn, its body is drawn too. */
const BODY_AFTER_MS = 300;
const OFFER_PICTURE = 'assets/img/offer.png';
const BOOK_TABLE_PICTURE = 'assets/img/book-table.png';

// Stored texts sit in <bdi>, so English texts keep their own order in the right-to-left layout.
function HeadBlock({
  restaurant,
  unavailable,
}: {
  /**
   * Null while the first delivery is awaited; with unavailable false, the head then shows its
   * picture and no text.
   */
  restaurant: RestaurantRecord | null;
  /**
   * Takes precedence over the record, so the notice and a restaurant's texts do not appear
   * together.
   */
  unavailable: boolean;
}) {
  // The background is one fixed picture for every restaurant; the record's own image is not used
  // here.
  return (
    <div className="restaurant-head" style={{ backgroundImage: `url(${HEAD_PICTURE})` }}>
      <div className="restaurant-head-text">
        {unavailable ? (
          <p className="restaurant-unavailable">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <En>{RESTAURANT_UNAVAILABLE}</En>
          </p>
        ) : (
          restaurant && (
            <>
              <h1>
                <bdi>{restaurant.name}</bdi>
              </h1>
              <p>
                <bdi>{restaurant.address}</bdi>
              </p>
              <p>
                <bdi>{restaurant.city}</bdi>
              </p>
              <p>
                <bdi>{restaurant.description}</bdi>
              </p>
              <p className="restaurant-mobile">
                <bdi>{restaurant.mobileNo}</bdi>
              </p>
            </>
          )
        )}
      </div>
    </div>
  );
}

/**
 * Needs a record, so the caller mounts it only once there is one and the restaurant is available.
 * The page is passed as well because the chat button depends on the session, which the record does
 * not hold.
 */
function Terms({ restaurant, page }: { restaurant: RestaurantRecord; page: RestaurantDetailPage }) {
  // Compared with null below rather than tested for truth, because 0 is a real rate and must get
  // the number badge.
  const rate = detailRate(restaurant);
  // The chat button has only an icon, so its accessible name has to be supplied in the current
  // language.
  const { language } = useControlNames();
  return (
    <>
      <div className="restaurant-info-line">
        <bdi className="restaurant-delivery-time">{deliveryTimeText(restaurant)}</bdi>
        {rate === null ? (
          <IonBadge color="medium" className="restaurant-rate" lang="en">
            {NOT_YET_RATED}
          </IonBadge>
        ) : (
          <RateBadge rate={rate} color="success" className="restaurant-rate" />
        )}
      </div>
      <div className="restaurant-charge-line">
        <p className="restaurant-delivery-charge" lang="en">
          Delivery Charge :{deliveryChargeText(restaurant)}
        </p>
        {page.showsChat && (
          <IonButton
            fill="outline"
            shape="round"
            aria-label={controlName('chat', language)}
            onClick={() => page.openChat()}
          >
            <IonIcon slot="icon-only" icon={chatbubblesOutline} aria-hidden="true" />
          </IonButton>
        )}
      </div>
    </>
  );
}

/**
 * Calls its hooks unconditionally before returning, as React requires; the choice between empty
 * state, terms and grid is made in the markup.
 */
function RestaurantDetailView({ page }: { page: RestaurantDetailPage }) {
  // The page changes its own fields and stays the same object, so React would not notice a
  // delivery without this subscription.
  useObservable(page);
  // Read again on each render, since update replaces these values on the page.
  const { restaurant, unavailable } = page;
  // Null while unavailable, and undefined before the record arrives, so a title is given only when
  // there is a name to show.
  useDocumentTitle(unavailable ? null : restaurant?.name);
  // The head comes in with the screen; the rest, with its many controls to set up, follows once it is drawn.
  const bodyDrawn = useAfterIdle(BODY_AFTER_MS);
  // Offers and Book Table do not depend on the record: they stay usable in the empty state, where
  // openOffers itself handles the case of no chosen restaurant. The "No Category Data Found" line
  // shows whenever the list is empty, which includes the time before the first delivery.
  return (
    <IonPage className="restaurant-detail">
      <IonHeader className="ion-no-border restaurant-detail-header">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton fallback="/" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <HeadBlock restaurant={restaurant} unavailable={unavailable} />
        {bodyDrawn && (
          <div className="restaurant-body">
            {restaurant && !unavailable && <Terms restaurant={restaurant} page={page} />}
            <div className="restaurant-actions">
              <IonButton fill="outline" expand="block" onClick={() => page.openOffers()}>
                <img src={OFFER_PICTURE} alt="" slot="start" />
                <En>Offers</En>
              </IonButton>
              <IonButton fill="outline" expand="block" onClick={() => page.bookTable()}>
                <img src={BOOK_TABLE_PICTURE} alt="" slot="start" />
                <En>Book Table</En>
              </IonButton>
            </div>
            {page.categories.length === 0 ? (
              <p className="restaurant-no-categories" lang="en">
                No Category Data Found
              </p>
            ) : (
              <div className="restaurant-categories">
                {page.categories.map((category) => (
                  <button
                    key={category.$key}
                    type="button"
                    className="restaurant-category"
                    style={{ backgroundImage: backgroundWithFallback(category.image) }}
                    onClick={() => page.openCategory(category)}
                  >
                    <span>{category.title}</span>
                  </button>
                ))}
              </div>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The params must reach the constructor: they may carry the record the list showed, which lets the
 * head appear before the database answers.
 */
export const screen = defineScreen({
  create: (ctx, params) => new RestaurantDetailPage(ctx, params),
  View: RestaurantDetailView,
});
