/*
 * Draws the address choice between cart and checkout and turns taps into calls on AddressListPage.
 * State flows one way: the page holds the address list, the chosen address and the order total,
 * and the view reads them afresh on each render. A tap on a radio, a row button or Continue goes
 * back to the page, which changes its own state, writes to the database or navigates. The exported
 * screen definition ties the page's construction to this view.
 */
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonToolbar,
} from '@ionic/react';
import { addOutline, arrowForward, createOutline, trashOutline } from 'ionicons/icons';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { AddressListPage } from './address-list.page';
import './address-list.css';

/**
 * Keeps no state of its own. The marked radio comes from page.chosenKey, the key of the order's
 * shipping address, so the selection shown and the address sent to checkout cannot drift apart.
 */
function AddressListView({ page }: { page: AddressListPage }) {
  // Ties rendering to the page's update() calls. Without it, addresses that arrive after the first
  // render would not appear.
  useObservable(page);
  const t = useTranslate();
  return (
    <IonPage className="address-list-page">
      <ScreenHeader title={t('Delivery Options')} />
      <IonContent>
        <div className="ion-padding address-list-total">
          {t('Order Total:')} <strong>{page.orderTotal}</strong>
        </div>
        <IonList lines="full">
          <IonItem button detail={false} className="address-add" onClick={() => page.addAddress()}>
            <IonIcon icon={addOutline} slot="start" aria-hidden="true" />
            <IonLabel>{t('Add Address')}</IonLabel>
          </IonItem>
          <IonRadioGroup
            value={page.chosenKey}
            onIonChange={(event) => {
              // The radio group reports just the key, while choose() needs the whole record: it
              // copies the address into the order and takes its pincode for the delivery check in
              // continue(). A value that matches no listed address changes nothing.
              const chosen = page.addressList.find((address) => address.$key === event.detail.value);
              if (chosen) page.choose(chosen);
            }}
          >
            {page.addressList.map((address) => (
              <IonItem key={address.$key} className="address-row">
                <IonRadio value={address.$key} justify="start" labelPlacement="end">
                  <span className="address-row-text">
                    <bdi>{address.name}</bdi>
                    <bdi>{address.address}</bdi>
                    <bdi>{address.city}</bdi>
                    <bdi>{String(address.pincode)}</bdi>
                  </span>
                </IonRadio>
                <IonButton
                  slot="end"
                  fill="clear"
                  color="medium"
                  aria-label={`Delete ${address.name}`}
                  onClick={() => page.remove(address)}
                >
                  <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                </IonButton>
                <IonButton
                  slot="end"
                  fill="clear"
                  aria-label={`Edit ${address.name}`}
                  onClick={() => page.editAddress(address)}
                >
                  <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
                </IonButton>
              </IonItem>
            ))}
          </IonRadioGroup>
        </IonList>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" className="address-continue" onClick={() => page.continue()}>
            {t('Continue')}
            <IonIcon slot="end" icon={arrowForward} className="address-continue-arrow" aria-hidden="true" />
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}

/**
 * Pairs page and view. The params given here carry the cart's bill, which the page's constructor
 * turns into order details, so they must be passed on unchanged.
 */
export const screen = defineScreen({
  create: (ctx, params) => new AddressListPage(ctx, params),
  View: AddressListView,
});
