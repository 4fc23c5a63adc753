/*
 * Shows the offers of an OfferPage as a carousel with one product per slide. The page supplies the
 * slides and handles the purchase, while the Swiper instance, kept in component state, handles
 * movement. Previous and next buttons are drawn inside every slide but drive that one shared
 * instance.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { Navigation } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { useAppContext, useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { ScreenHeader } from '../../app/screen-header';
import { formatAmount } from '../../ui/format';
import { OfferPage } from './offer.page';
import '../../ui/catalogue.css';
import './offer.css';

const SLIDE_CHANGE_MS = 1000;

function OfferView({ page }: { page: OfferPage }) {
  useObservable(page);
  const t = useTranslate();
  const { i18n } = useAppContext();
  // The reading direction is part of the carousel's key below, so the view must also redraw when
  // i18n changes, not only when the page does.
  useObservable(i18n);
  // Stays null until Swiper reports its instance through onSwiper, which is why the buttons call
  // it with ?. and do nothing before that. A remount reports a new instance, which replaces the
  // old one here.
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  // Remounted when the slides or the reading direction change, so looping starts afresh the right way round.
  const key = [i18n.direction, ...page.slides.map((slide) => slide.$key)].join('|');
  // With direction ltr and slides a and b the key is ltr|a|b; when a is withdrawn it becomes ltr|b
  // and the carousel is built anew. A changed price or title leaves the key alone, so the customer
  // stays on the current slide. Looping is switched on only from two slides up.
  return (
    <IonPage className="offer">
      <ScreenHeader title={t('Offers')} />
      <IonContent>
        <Swiper
          key={key}
          className="offer-carousel"
          modules={[Navigation]}
          loop={page.slides.length > 1}
          speed={SLIDE_CHANGE_MS}
          onSwiper={setSwiper}
        >
          {page.slides.map((slide) => {
            // Only the first price entry is shown, even when a product has several. An empty price
            // list gives undefined here, so the original price is left blank; price itself must be
            // an array.
            const first = slide.price[0];
            return (
              <SwiperSlide key={slide.$key} className="offer-slide">
                <div className="offer-picture">
                  <img src={slide.image} alt="" />
                  <span className="offer-percentage">{`${slide.offerPercentage ?? ''}%`}</span>
                </div>
                <div className="offer-title-bar">
                  <IonButton fill="clear" aria-label="Previous" onClick={() => swiper?.slidePrev()}>
                    <IonIcon slot="icon-only" icon={chevronBack} className="flip-in-rtl" aria-hidden="true" />
                  </IonButton>
                  <h2>
                    <bdi>{slide.title}</bdi>
                  </h2>
                  <IonButton fill="clear" aria-label="Next" onClick={() => swiper?.slideNext()}>
                    <IonIcon
                      slot="icon-only"
                      icon={chevronForward}
                      className="flip-in-rtl"
                      aria-hidden="true"
                    />
                  </IonButton>
                </div>
                <div className="ion-padding-horizontal">
                  <p className="offer-original">
                    {t('Original Price :')} <span className="struck">{first?.value ?? ''}</span>
                  </p>
                  <p className="offer-price">
                    {t('Offer Price :')}{' '}
                    <span className="catalogue-price">{formatAmount(first?.specialPrice)}</span>
                  </p>
                  <p>
                    {t('Product Description :')} <bdi>{slide.description}</bdi>
                  </p>
                  <IonButton expand="block" onClick={() => page.buy(slide)}>
                    {t('Buy Now')}
                  </IonButton>
                </div>
              </SwiperSlide>
            );
          })}
        </Swiper>
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({ create: (ctx, params) => new OfferPage(ctx, params), View: OfferView });
