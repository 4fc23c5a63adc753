import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage, IonThumbnail } from '@ionic/react';
import { newspaperOutline } from 'ionicons/icons';
import { limitPipe } from '../../app/limit-pipe';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { ScreenHeader } from '../../app/screen-header';
import { DESCRIPTION_LIMIT, NewsPage } from './news.page';
import '../../ui/catalogue.css';

function NewsView({ page }: { page: NewsPage }) {
  useObservable(page);
  const t = useTranslate();
  return (
    <IonPage className="news">
      <ScreenHeader title={t('News')} />
      <IonContent>
        {page.news.length === 0 ? (
          <div className="catalogue-empty">
            <IonIcon icon={newspaperOutline} aria-hidden="true" />
            <h2>No News</h2>
          </div>
        ) : (
          <IonList lines="full">
            {page.news.map((item) => (
              <IonItem
                key={item.$key}
                button
                detail={false}
                className="catalogue-row news-row"
                onClick={() => page.open(item)}
              >
                <IonThumbnail slot="start">
                  <img src={item.image} alt="" loading="lazy" />
                </IonThumbnail>
                <IonLabel className="ion-text-wrap">
                  <h2 className="catalogue-title">
                    <bdi>{item.title}</bdi>:-{' '}
                  </h2>
                  <p>
                    <bdi>{limitPipe(item.description, DESCRIPTION_LIMIT)}</bdi>
                  </p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({ create: (ctx, params) => new NewsPage(ctx, params), View: NewsView });
