import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { location, pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { En, ScreenTitle, useControlNames } from '../../app/accessible';
import { RateBadge } from '../../ui/rate-badge';
import { MenuButton } from '../../app/screen-header';
import { useAppContext, useObservable } from '../../app/react-glue';
import { useScreenShown } from '../../app/screen-shown';
import { useAfterIdle } from '../../app/idle';
import { useLaterComponent } from '../../app/later-component';
import { defineScreen } from '../../app/screen-definition';
import { Picture } from '../../app/picture';
import { pictureOf } from '../../app/pictures';
import { BannerSlide } from './banner-slide';
import { EntryPage, placeLine, rateBadge, type Banner, type Restaurant } from './entry.page';
import './entry.css';

/** Under reduced motion the banners stand still until the customer plays them. */
function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The moving carousel's code is larger than the rest of the screen: until it is in, the banners stand still. */
const loadMovingBanners = () => import('./moving-banners').then((module) => module.MovingBanners);

function BannerCarousel({ banners }: { banners: Banner[] }) {
  const { i18n } = useAppContext();
  useObservable(i18n);
  const { name } = useControlNames();
  const [playing, setPlaying] = useState(() => !prefersReducedMotion());
  // The banners rest while another screen covers this one; they start afresh when it is back in front, as a
  // slide cut off while hidden never ends.
  const { shown, returns } = useScreenShown();
  // Remounted when the banners or the reading direction change, so looping starts afresh the right way round.
  const key = [i18n.direction, returns, ...banners.map((banner) => banner.$key)].join('|');
  const swiper = useRef<SwiperInstance | null>(null);
  // Setting up the carousel takes longer than drawing the whole rest of the screen: until the screen is up, the
  // banners stand drawn plainly in one cell, as high as the tallest, with the first one in view.
  const Moving = useLaterComponent(useAfterIdle(), loadMovingBanners, 'The moving banners');
  useEffect(() => {
    if (!shown) swiper.current?.autoplay?.stop();
  }, [shown]);
  const toggle = () => {
    if (playing) swiper.current?.autoplay.stop();
    else swiper.current?.autoplay.start();
    setPlaying(!playing);
  };
  return (
    <div className="banner-region" role="region" aria-label={name('slides')}>
      {Moving ? (
        <Moving
          key={key}
          banners={banners}
          playing={playing}
          onSwiper={(instance) => (swiper.current = instance)}
        />
      ) : (
        <div className="banner-carousel banner-still">
          {banners.map((banner) => (
            <div key={banner.$key} className="banner-slide">
              <BannerSlide banner={banner} />
            </div>
          ))}
        </div>
      )}
      {banners.length > 1 && (
        <IonButton
          className="banner-pause"
          shape="round"
          size="small"
          color="dark"
          aria-label={name(playing ? 'pauseSlides' : 'playSlides')}
          onClick={toggle}
        >
          <IonIcon slot="icon-only" icon={playing ? pause : play} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}

/**
 * A tappable card drawn like the framework's from plain elements, in a plain two-column grid: the screen shows
 * several, and every framework element on it is set up before the cards can show.
 */
function RestaurantCard({ restaurant, onChoose }: { restaurant: Restaurant; onChoose: () => void }) {
  const rate = rateBadge(restaurant);
  return (
    <button type="button" className="restaurant-card" onClick={onChoose}>
      {rate !== null && <RateBadge rate={rate} color="secondary" className="rate-badge" />}
      <Picture src={pictureOf(restaurant.image)} />
      <div className="restaurant-text">
        <h3 className="text-clamp">
          <bdi>{restaurant.name}</bdi>
        </h3>
        <p>
          <bdi>{placeLine(restaurant.area, restaurant.city)}</bdi>
        </p>
      </div>
    </button>
  );
}

function EntryView({ page }: { page: EntryPage }) {
  useObservable(page);
  const { name } = useControlNames();
  const card = (restaurant: Restaurant) => (
    <div className="card-cell" key={restaurant.$key}>
      <RestaurantCard restaurant={restaurant} onChoose={() => page.choose(restaurant)} />
    </div>
  );
  return (
    <IonPage className="entry">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <MenuButton />
          </IonButtons>
          <ScreenTitle>
            <En>Home</En>
          </ScreenTitle>
          <IonButtons slot="end">
            <IonButton aria-label={name('chooseLocation')} onClick={() => page.openLocationChooser()}>
              <IonIcon slot="icon-only" icon={location} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {page.banners.length > 0 && <BannerCarousel banners={page.banners} />}

        <section className="near-section">
          <h2 className="section-heading">
            <En>Restaurants Near You</En>
          </h2>
          <div className="card-grid">
            {page.nearRestaurants.map(card)}
            <div className="card-cell view-all-cell">
              <IonButton fill="clear" onClick={() => page.viewAllNear()}>
                <En>View All</En>
              </IonButton>
            </div>
          </div>
        </section>

        {page.ratedRestaurants.length > 0 && (
          <section className="rated-section">
            <h2 className="section-heading">
              <En>Restaurants Based On Rating</En>
            </h2>
            <div className="card-grid">{page.ratedRestaurants.map(card)}</div>
            <div className="view-all-row">
              <IonButton fill="clear" onClick={() => page.viewAllRated()}>
                <En>View All</En>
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
