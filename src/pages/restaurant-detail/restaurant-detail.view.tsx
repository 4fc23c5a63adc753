import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { chatbubblesOutline, informationCircleOutline, star } from 'ionicons/icons';
import { useObservable } from '../../app/react-glue';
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
import './restaurant-detail.css';

const OFFER_PICTURE = 'assets/img/offer.png';
const BOOK_TABLE_PICTURE = 'assets/img/book-table.png';

function HeadBlock({
  restaurant,
  unavailable,
}: {
  restaurant: RestaurantRecord | null;
  unavailable: boolean;
}) {
  return (
    <div className="restaurant-head" style={{ backgroundImage: `url(${HEAD_PICTURE})` }}>
      <div className="restaurant-head-text">
        {unavailable ? (
          <p className="restaurant-unavailable">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            {RESTAURANT_UNAVAILABLE}
          </p>
        ) : (
          restaurant && (
            <>
              <h1>{restaurant.name}</h1>
              <p>{restaurant.address}</p>
              <p>{restaurant.city}</p>
              <p>{restaurant.description}</p>
              <p className="restaurant-mobile">{restaurant.mobileNo}</p>
            </>
          )
        )}
      </div>
    </div>
  );
}

function Terms({ restaurant }: { restaurant: RestaurantRecord }) {
  const rate = detailRate(restaurant);
  return (
    <>
      <div className="restaurant-info-line">
        <span className="restaurant-delivery-time">{deliveryTimeText(restaurant)}</span>
        <IonBadge color={rate === null ? 'medium' : 'success'} className="restaurant-rate">
          {rate === null ? (
            NOT_YET_RATED
          ) : (
            <>
              {rate} <IonIcon icon={star} aria-label="star" />
            </>
          )}
        </IonBadge>
      </div>
      <p className="restaurant-delivery-charge">Delivery Charge :{deliveryChargeText(restaurant)}</p>
    </>
  );
}

function RestaurantDetailView({ page }: { page: RestaurantDetailPage }) {
  useObservable(page);
  const { restaurant, unavailable } = page;
  return (
    <IonPage className="restaurant-detail">
      <IonHeader className="ion-no-border restaurant-detail-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <HeadBlock restaurant={restaurant} unavailable={unavailable} />
        <div className="restaurant-body">
          {restaurant && !unavailable && <Terms restaurant={restaurant} />}
          {page.showsChat && (
            <div className="restaurant-chat">
              <IonButton fill="outline" shape="round" aria-label="Chat" onClick={() => page.openChat()}>
                <IonIcon slot="icon-only" icon={chatbubblesOutline} />
              </IonButton>
            </div>
          )}
          <div className="restaurant-actions">
            <IonButton fill="outline" expand="block" onClick={() => page.openOffers()}>
              <img src={OFFER_PICTURE} alt="" slot="start" />
              Offers
            </IonButton>
            <IonButton fill="outline" expand="block" onClick={() => page.bookTable()}>
              <img src={BOOK_TABLE_PICTURE} alt="" slot="start" />
              Book Table
            </IonButton>
          </div>
          {page.categories.length === 0 ? (
            <p className="restaurant-no-categories">No Category Data Found</p>
          ) : (
            <div className="restaurant-categories">
              {page.categories.map((category) => (
                <button
                  key={category.$key}
                  type="button"
                  className="restaurant-category"
                  style={{ backgroundImage: `url(${JSON.stringify(category.image)})` }}
                  onClick={() => page.openCategory(category)}
                >
                  <span>{category.title}</span>
                </button>
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new RestaurantDetailPage(ctx, params),
  View: RestaurantDetailView,
});
