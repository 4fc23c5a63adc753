/*
 * Renders one category's products from a ProductListPage, which holds the list, the search text
 * and the row window. Typing goes to page.search, a tap on a row to page.open, and the list piece
 * at the bottom to page.showMoreRows; the view keeps no state of its own and draws again from the
 * page's fields. Rows come from visibleRows, while the empty notice depends on the whole
 * shownList.
 */
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonThumbnail } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { memo } from 'react';
import { limitPipe } from '../../app/limit-pipe';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { ScreenHeader } from '../../app/screen-header';
import { CartButton } from '../../ui/cart-button';
import { EmptyNotice, MoreRows, SearchToolbar } from '../../ui/list-pieces';
import { Stars } from '../../ui/stars';
import { DESCRIPTION_LIMIT, listPrice, ProductListPage, type ProductRow } from './product-list.page';
import '../../ui/catalogue.css';

/**
 * An empty image string gives the text instead of an img element with an empty src.
 */
const ProductPicture = ({ image }: { image: string }) =>
  image ? (
    <img src={image} alt="" loading="lazy" decoding="async" />
  ) : (
    <span className="catalogue-no-picture">Img Not Available</span>
  );

/**
 * Memo skips a row whose product and page are the same objects as before. A search only filters
 * existing row objects, so rows that stay are not drawn again; a changed product must therefore
 * arrive as a new object, not be altered in place.
 */
const ProductItem = memo(function ProductItem({
  product,
  page,
}: {
  product: ProductRow;
  page: ProductListPage;
}) {
  // Undefined when the product has no sizes, and then the price line is left out. The test below
  // is against undefined, so a price of 0 still shows as "BD 0".
  const price = listPrice(product);
  return (
    <IonItem button detail={false} className="catalogue-row product-row" onClick={() => page.open(product)}>
      <IonThumbnail slot="start">
        <ProductPicture image={product.image} />
      </IonThumbnail>
      <IonLabel className="ion-text-wrap">
        <h2 className="catalogue-title">
          <bdi>{product.title}</bdi>
        </h2>
        <p>
          <bdi>{limitPipe(product.description, DESCRIPTION_LIMIT)}</bdi>
        </p>
        {price !== undefined && <p className="catalogue-price">{'BD ' + price}</p>}
        {product.meanRating !== undefined && <Stars mean={product.meanRating} />}
      </IonLabel>
    </IonItem>
  );
});

function ProductListView({ page }: { page: ProductListPage }) {
  useObservable(page);
  const t = useTranslate();
  // Before the first delivery shownList is empty but loaded is false, so a bare list shows.
  // Afterwards the notice covers both an empty category and a search that matches nothing.
  const empty = page.loaded && page.shownList.length === 0;
  return (
    <IonPage className="product-list">
      <ScreenHeader title={<bdi>{page.resName}</bdi>} end={<CartButton onOpen={() => page.openCart()} />} />
      <IonHeader>
        <SearchToolbar
          placeholder={t('Type Item Name')}
          value={page.searchText}
          onSearch={(typed) => page.search(typed)}
        />
      </IonHeader>
      <IonContent>
        {empty ? (
          <EmptyNotice icon={informationCircleOutline} heading="Sorry" className="catalogue-empty">
            <p>There is no items</p>
          </EmptyNotice>
        ) : (
          <IonList lines="full">
            {page.visibleRows.map((product) => (
              <ProductItem key={product.$key} product={product} page={page} />
            ))}
          </IonList>
        )}
        <MoreRows hasMore={page.hasMoreRows} onMore={() => page.showMoreRows()} />
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  // The params carry the category as id and the header's text as resName; without a text id, init
  // goes straight back.
  create: (ctx, params) => new ProductListPage(ctx, params),
  View: ProductListView,
});
