/*
 * Draws the address form and, once the page knows a device position, the map above it. Form values
 * live in the page object: each input sends its text to `setField`, and the change comes back
 * through a new render. The map needs a real element, so an effect hands it over after the first
 * render that has a centre. Submitting calls `save`, which does the checks and the navigation
 * itself.
 */
import { IonButton, IonContent, IonInput, IonItem, IonList, IonPage, IonTextarea } from '@ionic/react';
import { useEffect, useRef, type FormEvent } from 'react';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { inputText } from '../../ui/form-fields';
import { AddAddressPage, type AddressField } from './add-address.page';
import './add-address.css';

/**
 * `address` is excluded because it has its own multi-line input below. `numeric` only chooses the
 * on-screen keyboard; the value still reaches the page as text.
 */
const FIELDS: Array<{ field: Exclude<AddressField, 'address'>; placeholder: string; numeric: boolean }> = [
  { field: 'name', placeholder: 'Name', numeric: false },
  { field: 'mobileNo', placeholder: 'Mobile', numeric: true },
  { field: 'area', placeholder: 'Area / Locality', numeric: false },
  { field: 'pincode', placeholder: 'Block Number', numeric: true },
  { field: 'city', placeholder: 'City', numeric: false },
];

function AddAddressView({ page }: { page: AddAddressPage }) {
  // Subscribes the component to the page; without it, typed text, geocoded fields and a new
  // `mapCenter` would not show.
  useObservable(page);
  const t = useTranslate();
  const mapElement = useRef<HTMLDivElement>(null);
  const center = page.mapCenter;

  // Effects run after the map's `div` is in place, so the ref is set when `center` first has a
  // value. A repeated run does no harm, as `showMap` returns at once when the page already has a
  // map.
  useEffect(() => {
    if (center && mapElement.current) void page.showMap(mapElement.current);
  }, [center, page]);

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    void page.save();
  };

  return (
    <IonPage className="add-address-page">
      <ScreenHeader title={t('Add Address')} />
      <IonContent>
        {center ? <div ref={mapElement} className="add-address-map" /> : null}
        <h2 className="ion-padding-horizontal add-address-heading">{t('Enter Address')}</h2>
        <form noValidate onSubmit={onSubmit}>
          <IonList lines="full">
            {FIELDS.map(({ field, placeholder, numeric }) => (
              <IonItem key={field}>
                <IonInput
                  name={field}
                  aria-label={t(placeholder)}
                  placeholder={t(placeholder)}
                  inputmode={numeric ? 'numeric' : undefined}
                  value={String(page.form[field])}
                  onIonInput={(event) => page.setField(field, inputText(event))}
                />
              </IonItem>
            ))}
            <IonItem>
              <IonTextarea
                name="address"
                aria-label={t('Address')}
                placeholder={t('Address')}
                rows={6}
                value={page.form.address}
                onIonInput={(event) => page.setField('address', event.detail.value)}
              />
            </IonItem>
          </IonList>
          <div className="ion-padding">
            <IonButton type="submit" expand="block" disabled={!page.canSave}>
              {page.isEditing ? t('Update Address') : t('Add Address')}
            </IonButton>
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new AddAddressPage(ctx, params),
  View: AddAddressView,
});
