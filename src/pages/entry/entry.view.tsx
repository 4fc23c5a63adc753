import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonPage,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { location, star } from 'ionicons/icons';
import { Autoplay } from 'swiper/modules';
import { useEffect, useRef } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { useAppContext, useObservable } from '../../app/react-glue';
import { useScreenShown } from '../../app/screen-shown';
import { defineScreen } from '../../app/screen-definition';
import { pictureOf } from '../../app/pictures';
import { Picture } from '../../app/picture';
import { EntryPage, placeLine, rateBadge, type Banner, type Restaurant } from './entry.page';
import './entry.css';

const SLIDE_CHANGE_MS = 3000;
const SLIDE_PAUSE_MS = 1;

function BannerCarousel({ banners }: { banners: Banner[] }) {
  const { i18n } = useAppContext();
  useObservable(i18n);
  // The banners rest while another screen covers this one; they start afresh when it is back in front, as a
  // slide cut off while hidden never ends.
  const { shown, returns } = useScreenShown();
  // Remounted when the banners or the reading direction change, so looping starts afresh the right way round.
  const key = [i18n.direction, returns, ...banners.map((banner) => banner.$key)].join('|');
  const swiper = useRef<SwiperInstance | null>(null);
  useEffect(() => {
    if (!shown) swiper.current?.autoplay?.stop();
  }, [shown]);
  return (
    <Swiper
      key={key}
      className="banner-carousel"
      modules={[Autoplay]}
      loop={banners.length > 1}
      speed={SLIDE_CHANGE_MS}
      autoplay={{ delay: SLIDE_PAUSE_MS, disableOnInteraction: false }}
      onSwiper={(instance) => (swiper.current = instance)}
    >
      {banners.map((banner) => (
        <SwiperSlide key={banner.$key} className="banner-slide">
          <Picture src={pictureOf(banner.image)} />
          <div className="banner-text">
            <h2>
              <bdi>{banner.title}</bdi>
            </h2>
            <p>
              <bdi>{banner.describe}</bdi>
            </p>
            <p>
              <bdi>{placeLine(banner.area, banner.city, banner.pincode)}</bdi>
            </p>
            <p className="banner-tagline">
              <bdi>{banner.tagline}</bdi>
            </p>
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

function RestaurantCard({ restaurant, onChoose }: { restaurant: Restaurant; onChoose: () => void }) {
  const rate = rateBadge(restaurant);
  return (
    <IonCard button className="restaurant-card" onClick={onChoose}>
      {rate !== null && (
        <IonBadge className="rate-badge" color="secondary">
          {rate} <IonIcon icon={star} />
        </IonBadge>
      )}
      <Picture src={pictureOf(restaurant.image)} />
      <div className="restaurant-text">
        <h3 className="text-clamp">
          <bdi>{restaurant.name}</bdi>
        </h3>
        <p>
          <bdi>{placeLine(restaurant.area, restaurant.city)}</bdi>
        </p>
      </div>
    </IonCard>
  );
}

function EntryView({ page }: { page: EntryPage }) {
  useObservable(page);
  const card = (restaurant: Restaurant) => (
    <IonCol size="6" key={restaurant.$key}>
      <RestaurantCard restaurant={restaurant} onChoose={() => page.choose(restaurant)} />
    </IonCol>
  );
  return (
    <IonPage className="entry">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonMenuButton />
          </IonButtons>
          <IonTitle>Home</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Choose Location" onClick={() => page.openLocationChooser()}>
              <IonIcon slot="icon-only" icon={location} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {page.banners.length > 0 && <BannerCarousel banners={page.banners} />}

        <section className="near-section">
          <h2 className="section-heading">Restaurants Near You</h2>
          <IonGrid>
            <IonRow>
              {page.nearRestaurants.map(card)}
              <IonCol size="6" className="view-all-cell">
                <IonButton fill="clear" onClick={() => page.viewAllNear()}>
                  View All
                </IonButton>
              </IonCol>
            </IonRow>
          </IonGrid>
        </section>

        {page.ratedRestaurants.length > 0 && (
          <section className="rated-section">
            <h2 className="section-heading">Restaurants Based On Rating</h2>
            <IonGrid>
              <IonRow>{page.ratedRestaurants.map(card)}</IonRow>
            </IonGrid>
            <div className="view-all-row">
              <IonButton fill="clear" onClick={() => page.viewAllRated()}>
                View All
              </IonButton>
            </div>
          </section>
        )}
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new EntryPage(ctx, params),
  View: EntryView,
});
