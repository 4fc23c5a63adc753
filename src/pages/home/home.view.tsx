/*
 * Draws the page's categories as rows of picture, title and shortened description, with a cart
 * button in the header. Tapping a row or the button calls the page, which does the navigating.
 */
import { IonContent, IonList, IonPage } from '@ionic/react';
import { limitPipe } from '../../app/limit-pipe';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { ScreenHeader } from '../../app/screen-header';
import { CartButton } from '../../ui/cart-button';
import { PictureRow } from '../../ui/list-pieces';
import { DESCRIPTION_LIMIT, HomePage } from './home.page';
import '../../ui/catalogue.css';

/**
 * The pictures arrive ready to use, as the page has already put in the placeholder; only the
 * description is cut here, so the page keeps the full text.
 */
function HomeView({ page }: { page: HomePage }) {
  // Redraws the list whenever a delivery replaces the categories.
  useObservable(page);
  const t = useTranslate();
  return (
    <IonPage className="home">
      <ScreenHeader title={t('Category')} end={<CartButton onOpen={() => page.openCart()} />} />
      <IonContent>
        <IonList lines="full">
          {page.categories.map((category) => (
            <PictureRow
              key={category.$key}
              picture={category.image}
              title={category.title}
              text={limitPipe(category.description, DESCRIPTION_LIMIT)}
              className="category-card"
              onOpen={() => page.open(category)}
            />
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({ create: (ctx, params) => new HomePage(ctx, params), View: HomeView });
