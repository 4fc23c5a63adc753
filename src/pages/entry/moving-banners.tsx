// The home screen's moving carousel, loaded once the screen is up: the carousel's code is larger than the rest of
// the screen's.
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { BannerSlide } from './banner-slide';
import type { Banner } from './entry.page';

const SLIDE_CHANGE_MS = 3000;
const SLIDE_PAUSE_MS = 1;

export function MovingBanners({
  banners,
  playing,
  onSwiper,
}: {
  banners: Banner[];
  playing: boolean;
  onSwiper: (swiper: SwiperInstance) => void;
}) {
  return (
    <Swiper
      className="banner-carousel"
      modules={[Autoplay]}
      loop={banners.length > 1}
      speed={SLIDE_CHANGE_MS}
      autoplay={{ enabled: playing, delay: SLIDE_PAUSE_MS, disableOnInteraction: false }}
      onSwiper={onSwiper}
    >
      {banners.map((banner) => (
        <SwiperSlide key={banner.$key} className="banner-slide">
          <BannerSlide banner={banner} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
