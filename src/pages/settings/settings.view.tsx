/*
 * Draws the settings form from the page object and passes what the customer does back to it.
 * Fields show the page's working copy and report typing through `setField`, so the inputs hold no
 * values of their own and a record arriving from the database appears in them directly. The
 * picture button opens a hidden file input, whose choice goes to the page for upload. The language
 * list and the picture sit outside the form element because they act at once, while the fields
 * inside it wait for "Save".
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonToggle,
} from '@ionic/react';
import { ScreenHeader } from '../../app/screen-header';
import { cameraOutline } from 'ionicons/icons';
import { useRef, type ChangeEvent, type FormEvent } from 'react';
import { useControlNames } from '../../app/accessible';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { inputText, submitOnEnter } from '../../ui/form-fields';
import { Settings } from './settings.page';
import { Picture } from '../../app/picture';
import { DEFAULT_PROFILE_PICTURE } from '../../app/pictures';
import './settings.css';

function SettingsView({ page }: { page: Settings }) {
  // The page object stays the same while its fields change, so React would not notice a change
  // without this subscription.
  useObservable(page);
  const t = useTranslate();
  const { name } = useControlNames();
  // The file input is hidden, so the round camera button reaches it through this ref and clicks it
  // for the customer.
  const fileChooser = useRef<HTMLInputElement>(null);
  // Shared by the form's submit event and the Enter key handler. Enter can get here while the
  // button is disabled; `save` checks `canSave` itself and then does nothing.
  const submit = () => void page.save();
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // state of the app.
    event.preventDefault();
    submit();
  };
  const onPicture = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is cleared, since clearing also empties its file list; the file
    // itself stays usable.
    const file = event.target.files?.[0];
    // Cleared, so that choosing the same file again is reported again.
    event.target.value = '';
    // Closing the chooser without a choice can leave no file, and then nothing is uploaded. The
    // promise is not awaited because the page handles a failed upload itself.
    if (file) void page.choosePicture(file);
  };

  return (
    <IonPage className="settings-page">
      <ScreenHeader title={t('Settings')} />
      <IonContent>
        <div className="settings-profile">
          <Picture className="settings-picture" src={page.url} fallback={DEFAULT_PROFILE_PICTURE} />
          <input
            ref={fileChooser}
            className="settings-file"
            type="file"
            accept="image/*"
            hidden
            onChange={onPicture}
          />
          <IonButton
            className="settings-upload"
            shape="round"
            size="small"
            aria-label={name('uploadPicture')}
            onClick={() => fileChooser.current?.click()}
          >
            <IonIcon slot="icon-only" icon={cameraOutline} aria-hidden="true" />
          </IonButton>
          <h2 className="settings-name text-clamp">
            <bdi>{page.user.name}</bdi>
          </h2>
        </div>
        <IonList lines="full">
          <IonItem>
            <IonSelect
              label={t('Language:')}
              interface="action-sheet"
              value={page.value}
              onIonChange={(event) => page.chooseLanguage(String(event.detail.value))}
            >
              {page.options.map((option) => (
                <IonSelectOption key={option.code} value={option.code}>
                  {option.label}
                </IonSelectOption>
              ))}
            </IonSelect>
          </IonItem>
        </IonList>
        <form noValidate onSubmit={onSubmit} onKeyDown={submitOnEnter(submit)}>
          <IonList lines="full">
            {page.showsNotification ? (
              <IonItem>
                <IonToggle
                  checked={page.user.notification === true}
                  onIonChange={(event) => page.setNotification(event.detail.checked)}
                >
                  {t('Notifications')}
                </IonToggle>
              </IonItem>
            ) : null}
            <IonItem>
              <IonInput
                label={t('User Name:')}
                labelPlacement="stacked"
                name="name"
                placeholder={t('name')}
                value={page.user.name}
                onIonInput={(event) => page.setField('name', inputText(event))}
              />
            </IonItem>
            <IonItem>
              <IonInput
                label={t('Email:')}
                labelPlacement="stacked"
                name="email"
                type="email"
                placeholder={t('email')}
                value={page.user.email}
                readonly
              />
            </IonItem>
            <IonItem>
              <IonInput
                label={t('Mobile Number:')}
                labelPlacement="stacked"
                name="mobileNo"
                type="text"
                inputmode="tel"
                placeholder="mobile number"
                value={page.user.mobileNo}
                onIonInput={(event) => page.setField('mobileNo', inputText(event))}
              />
            </IonItem>
          </IonList>
          <div className="ion-padding">
            <IonButton type="submit" expand="block" disabled={!page.canSave}>
              {t('Save')}
            </IonButton>
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}

/**
 * Joins the page and its view: the page is created from the context and the route's parameters,
 * and the view receives it as its `page` prop.
 */
export const screen = defineScreen({
  create: (ctx, params) => new Settings(ctx, params),
  View: SettingsView,
});
