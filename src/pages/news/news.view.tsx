/*
 * Lists the news of a NewsPage as picture rows, or shows a notice when there are none. The page
 * owns the data and the navigation; this view only shortens each description to DESCRIPTION_LIMIT
 * and hands the tapped row back to page.open.
 */
import { IonContent, IonList, IonPage } from '@ionic/react';
import { newspaperOutline } from 'ionicons/icons';
import { limitPipe } from '../../app/limit-pipe';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { ScreenHeader } from '../../app/screen-header';
import { EmptyNotice, PictureRow } from '../../ui/list-pieces';
import { DESCRIPTION_LIMIT, NewsPage } from './news.page';
import '../../ui/catalogue.css';

function NewsView({ page }: { page: NewsPage }) {
  useObservable(page);
  const t = useTranslate();
  // An empty array is also the state before the first delivery, so the notice shows then too. Rows
  // are keyed by $key, the record's own id, so a row keeps its identity when the list is replaced
  // or reordered.
  return (
    <IonPage className="news">
      <ScreenHeader title={t('News')} />
      <IonContent>
        {page.news.length === 0 ? (
          <EmptyNotice icon={newspaperOutline} heading="No News" className="catalogue-empty" />
        ) : (
          <IonList lines="full">
            {page.news.map((item) => (
              <PictureRow
                key={item.$key}
                picture={item.image}
                title={item.title}
                titleTail=":- "
                text={limitPipe(item.description, DESCRIPTION_LIMIT)}
                className="news-row"
                onOpen={() => page.open(item)}
              />
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({ create: (ctx, params) => new NewsPage(ctx, params), View: NewsView });
