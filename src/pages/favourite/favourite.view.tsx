/*
 * Draws the favourites as cards, or an empty-list message when there are none. Taps go straight to
 * the page object, which navigates or deletes; the view holds no state of its own and changes only
 * when the page reports an update.
 */
import { IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonPage } from '@ionic/react';
import { heart, trashOutline } from 'ionicons/icons';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { ScreenHeader } from '../../app/screen-header';
import { CartButton } from '../../ui/cart-button';
import { FavouritePage } from './favourite.page';
import '../../ui/catalogue.css';
import './favourite.css';

/**
 * The empty message also stands while the first delivery is awaited and when nobody is signed in,
 * since the list starts out empty in both cases. Cards are keyed by record key, so removing one
 * leaves the others' elements in place.
 */
function FavouriteView({ page }: { page: FavouritePage }) {
  // Ties redrawing to the page's update calls; without it a delivery would change the list but not
  // the screen.
  useObservable(page);
  const t = useTranslate();
  return (
    <IonPage className="favourite">
      <ScreenHeader title={t('Favourite')} end={<CartButton onOpen={() => page.openCart()} />} />
      <IonContent>
        {page.favourites.length === 0 ? (
          <div className="catalogue-empty">
            <IonIcon icon={heart} color="danger" aria-hidden="true" />
            <h2>Wish List is empty!</h2>
          </div>
        ) : (
          page.favourites.map((card) => (
            <IonCard key={card.$key} className="favourite-card">
              <img src={card.picture} alt="" />
              <IonCardContent>
                <h2 className="catalogue-title">
                  <bdi>{card.title}</bdi>
                </h2>
                <div className="favourite-actions">
                  <IonButton onClick={() => page.openProduct(card)}>{t('Buy Now')}</IonButton>
                  <IonButton
                    fill="clear"
                    color="danger"
                    aria-label="Delete"
                    onClick={() => void page.remove(card)}
                  >
                    <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                  </IonButton>
                </div>
              </IonCardContent>
            </IonCard>
          ))
        )}
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new FavouritePage(ctx, params),
  View: FavouriteView,
});
