import { IonContent, IonItem, IonLabel, IonList, IonPage, IonThumbnail } from '@ionic/react';
import { limitPipe } from '../../app/limit-pipe';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { ScreenHeader } from '../../app/screen-header';
import { CartButton } from '../../ui/cart-button';
import { DESCRIPTION_LIMIT, HomePage } from './home.page';
import '../../ui/catalogue.css';

function HomeView({ page }: { page: HomePage }) {
  useObservable(page);
  const t = useTranslate();
  return (
    <IonPage className="home">
      <ScreenHeader title={t('Category')} end={<CartButton onOpen={() => page.openCart()} />} />
      <IonContent>
        <IonList lines="full">
          {page.categories.map((category) => (
            <IonItem
              key={category.$key}
              button
              detail={false}
              className="catalogue-row category-card"
              onClick={() => page.open(category)}
            >
              <IonThumbnail slot="start">
                <img src={category.image} alt="" loading="lazy" />
              </IonThumbnail>
              <IonLabel className="ion-text-wrap">
                <h2 className="catalogue-title">
                  <bdi>{category.title}</bdi>
                </h2>
                <p>
                  <bdi>{limitPipe(category.description, DESCRIPTION_LIMIT)}</bdi>
                </p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({ create: (ctx, params) => new HomePage(ctx, params), View: HomeView });
