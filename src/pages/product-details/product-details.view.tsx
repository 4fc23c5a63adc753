/*
 * Draws one product from a ProductDetailsPage: picture and heart, texts, sizes, extras, quantity
 * and the footer buttons. Everything chosen lives in the page, so each control shows a page value
 * and reports back through a page method. The size rows pass their index, the extras pass the
 * option itself, and the footer hands over to addToCart or keepShopping. While the product is
 * null, the picture, the size heading and the quantity are still drawn.
 */
import {
  IonButton,
  IonCard,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonToolbar,
} from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { hasOfferPrice } from '../../cart/line-total';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { ScreenHeader } from '../../app/screen-header';
import type { PriceEntry } from '../../records/layouts';
import { CartButton } from '../../ui/cart-button';
import { formatAmount } from '../../ui/format';
import { QuantityStepper } from '../../ui/quantity-stepper';
import { PRODUCT_UNAVAILABLE, ProductDetailsPage } from './product-details.page';
import '../../ui/catalogue.css';
import './product-details.css';

/**
 * Shows one price, or the regular price struck through beside the offer when hasOfferPrice accepts
 * the entry. A row with value 5 and an accepted offer of 4 shows BD 5 struck, then the 4 as
 * formatAmount writes it.
 */
function SizePrice({ entry }: { entry: PriceEntry }) {
  // The value is joined to the text as it is, so 3 reads "BD 3" with no added decimals; only the
  // offer price goes through formatAmount.
  if (!hasOfferPrice(entry)) return <span className="catalogue-price">{'BD ' + entry.value}</span>;
  return (
    <span>
      <span className="struck">{'BD ' + entry.value}</span>
      <span className="catalogue-price">{'BD ' + formatAmount(entry.specialPrice)}</span>
    </span>
  );
}

function ProductDetailsView({ page }: { page: ProductDetailsPage }) {
  // The page changes its item in place, so a new quantity or extra brings no new object to
  // compare. The view therefore depends on this link to the page to learn of changes.
  useObservable(page);
  const t = useTranslate();
  // Null until the first delivery, and it stays null when the product is missing. The page clears
  // missing when a product arrives, so the notice and the product texts do not appear together.
  const product = page.product;
  // Sizes are identified by index, so two rows with the same name remain separate choices, and a
  // null choice becomes undefined to leave the group unselected. For extras, the checkbox's new
  // state selects tick or untick. Calling tick for both would rely on its toggling, while untick
  // does nothing if the option is already out. An absent extraOptions hides that whole section,
  // but an empty list still shows its heading. Extras use their name as key, so names need to be
  // unique within a product.
  return (
    <IonPage className="product-details">
      <ScreenHeader title={<bdi>{page.resName}</bdi>} end={<CartButton onOpen={() => page.openCart()} />} />
      <IonContent>
        <IonCard className="product-picture-card">
          <img src={page.picture} alt="" className="product-picture" />
          <IonButton
            fill="clear"
            className="product-heart"
            aria-label="Favourite"
            aria-pressed={page.favourite}
            onClick={() => void page.toggleFavourite()}
          >
            <IonIcon
              slot="icon-only"
              icon={page.favourite ? heart : heartOutline}
              color="danger"
              aria-hidden="true"
            />
          </IonButton>
        </IonCard>
        {page.missing && <p className="catalogue-empty">{PRODUCT_UNAVAILABLE}</p>}
        {product && (
          <div className="ion-padding-horizontal">
            <h1 className="product-title">
              <bdi>{product.title}</bdi>
            </h1>
            <p>
              <bdi>{product.description}</bdi>
            </p>
          </div>
        )}
        {/* The sizes are one choice: the group holds the rows, the list only draws them. */}
        <IonRadioGroup
          value={page.chosenSize ?? undefined}
          onIonChange={(event) => page.chooseSize(Number(event.detail.value))}
        >
          <IonList role="presentation">
            <IonListHeader>
              <IonLabel>{t('Size and prices')}</IonLabel>
            </IonListHeader>
            {page.sizes.map((entry, index) => (
              <IonItem key={index} className="size-row">
                <IonRadio value={index} justify="space-between">
                  <span className="size-name">
                    <bdi>{entry.pname}</bdi>
                  </span>{' '}
                  <SizePrice entry={entry} />
                </IonRadio>
              </IonItem>
            ))}
          </IonList>
        </IonRadioGroup>
        {product?.extraOptions && (
          <IonList>
            <IonListHeader>
              <IonLabel>{t('Add extra choice')}</IonLabel>
            </IonListHeader>
            {page.extras.map((option) => (
              <IonItem key={option.name} className="extra-row">
                <IonCheckbox
                  checked={page.isTicked(option)}
                  justify="space-between"
                  onIonChange={(event) => (event.detail.checked ? page.tick(option) : page.untick(option))}
                >
                  <bdi>{option.name}</bdi> ({option.value} BD)
                </IonCheckbox>
              </IonItem>
            ))}
          </IonList>
        )}
        <div className="quantity-row ion-padding">
          <span>Quantity :</span>
          <QuantityStepper
            quantity={page.quantity}
            onDecrease={() => page.decrease()}
            onIncrease={() => page.increase()}
            announced
          />
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar className="product-footer">
          <div className="product-footer-buttons">
            <IonButton fill="outline" onClick={() => page.keepShopping()}>
              {t('KEEP SHOPPING')}
            </IonButton>
            <IonButton onClick={() => page.addToCart()}>{t('ADD TO CART')}</IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}

export const screen = defineScreen({
  // create passes the parameters on unchecked; the page's constructor turns an id or resName that
  // is not a string into an empty string, and an empty id leads to the unavailable notice.
  create: (ctx, params) => new ProductDetailsPage(ctx, params),
  View: ProductDetailsView,
});
