/*
 * Draws the restaurant list: a header with a search field, then a row per restaurant, or a notice
 * when there is nothing to show. The view keeps no state of its own; it reads the page object,
 * redraws when that object reports a change, and hands typing, row taps and requests for more rows
 * back to it. The notice is decided by `shownList` while the rows come from `visibleRows`, so
 * searching and paging stay the page's business.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonThumbnail,
  IonToolbar,
} from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { memo } from 'react';
import { En, ScreenTitle } from '../../app/accessible';
import { RateBadge } from '../../ui/rate-badge';
import { useObservable } from '../../app/react-glue';
import { BackButton } from '../../app/screen-header';
import { defineScreen } from '../../app/screen-definition';
import type { Restaurant } from '../../records/layouts';
import { EmptyNotice, MoreRows, SearchToolbar } from '../../ui/list-pieces';
import { deliveryLines, listRate, RestaurantListPage } from './restaurant-list.page';
import { Picture } from '../../app/picture';
import './restaurant-list.css';

// Stored texts sit in <bdi>, so an English address keeps its own order in the right-to-left layout.
// A row draws again only when its record changed: a search keeps the records it shows, so the rows that stay
// are not drawn again.
const RestaurantRow = memo(function RestaurantRow({
  restaurant,
  page,
}: {
  restaurant: Restaurant;
  /**
   * `memo` compares both props by reference, so a row is skipped only while the page object stays
   * the same too. The click handler is built inside the row; passed in from the list as a new
   * function, it would make the rows draw again on every change.
   */
  page: RestaurantListPage;
}) {
  // Null means no badge. The test below is against null and not for truth, so a rate of 0 would
  // still get its badge.
  const rate = listRate(restaurant);
  return (
    <IonItem button detail={false} className="restaurant-row" onClick={() => page.choose(restaurant)}>
      <IonThumbnail slot="start">
        <Picture src={restaurant.image} loading="lazy" decoding="async" />
      </IonThumbnail>
      <IonLabel>
        <h2 className="restaurant-row-name text-clamp">
          <bdi>{restaurant.name}</bdi>
        </h2>
        <p>
          <bdi>{restaurant.address}</bdi>
        </p>
        {deliveryLines(restaurant).map((line, index) => (
          <p key={index} className="restaurant-row-delivery">
            <bdi>{line}</bdi>
          </p>
        ))}
      </IonLabel>
      {rate !== null && <RateBadge rate={rate} slot="end" color="success" className="restaurant-row-rate" />}
    </IonItem>
  );
});

function RestaurantListView({ page }: { page: RestaurantListPage }) {
  useObservable(page);
  // Before `loaded` is true, an empty list draws as a list without rows, so the notice does not
  // appear while records are still on their way.
  const empty = page.loaded && page.shownList.length === 0;
  return (
    <IonPage className="restaurant-list">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton fallback="/" />
          </IonButtons>
          <ScreenTitle>
            <En>{page.title}</En>
          </ScreenTitle>
        </IonToolbar>
        <SearchToolbar
          placeholder="Search Restaurant"
          value={page.searchText}
          onSearch={(typed) => page.search(typed)}
        />
      </IonHeader>
      <IonContent>
        {empty ? (
          <EmptyNotice icon={informationCircleOutline} heading="Sorry" className="restaurant-list-empty">
            <p lang="en">No Restaurants Available</p>
          </EmptyNotice>
        ) : (
          <IonList lines="full">
            {page.visibleRows.map((restaurant) => (
              <RestaurantRow key={restaurant.$key} restaurant={restaurant} page={page} />
            ))}
          </IonList>
        )}
        <MoreRows hasMore={page.hasMoreRows} onMore={() => page.showMoreRows()} />
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new RestaurantListPage(ctx, params),
  View: RestaurantListView,
});
