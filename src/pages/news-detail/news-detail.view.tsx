/*
 * Draws one news item held by a NewsDetailPage and redraws on each of its updates. The page's item
 * and missing fields give three states: a card, the "No News" text, or an empty content area while
 * the first delivery is awaited.
 */
import { IonCard, IonCardContent, IonContent, IonPage } from '@ionic/react';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { ScreenHeader } from '../../app/screen-header';
import { NEWS_DATE, NewsDetailPage } from './news-detail.page';
import '../../ui/catalogue.css';

function NewsDetailView({ page }: { page: NewsDetailPage }) {
  useObservable(page);
  const t = useTranslate();
  // A null item alone does not mean "not found"; only page.missing separates that from still
  // waiting, so both have to be checked.
  const { item } = page;
  return (
    <IonPage className="news-detail">
      <ScreenHeader title={t('News-detail')} />
      <IonContent>
        {item ? (
          <IonCard className="news-card">
            <img src={item.image} alt="" />
            <IonCardContent>
              <h2 className="catalogue-title">
                <bdi>{item.title}</bdi>:
              </h2>
              <p className="news-date">{NEWS_DATE}</p>
              <p>
                <bdi>{item.description}</bdi>.{' '}
              </p>
            </IonCardContent>
          </IonCard>
        ) : (
          page.missing && <p className="catalogue-empty">No News</p>
        )}
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new NewsDetailPage(ctx, params),
  View: NewsDetailView,
});
