import { Picture } from '../../app/picture';
import { pictureOf } from '../../app/pictures';
import { placeLine, type Banner } from './entry.page';

/** One banner's picture and texts, the same standing still and in the moving carousel. */
export function BannerSlide({ banner }: { banner: Banner }) {
  return (
    <>
      <Picture src={pictureOf(banner.image)} />
      <div className="banner-text">
        <p className="banner-title">
          <bdi>{banner.title}</bdi>
        </p>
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
    </>
  );
}
