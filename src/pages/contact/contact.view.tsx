/*
 * Draws the contact form and ties its three inputs to a ContactPage. Each keystroke goes to
 * setField, and the value shown comes back from the page, so the page's emptying of its fields
 * after a send also empties the inputs. There is no form element here: a message leaves by a click
 * on the button, which stays disabled until canSend is true.
 */
import { IonButton, IonContent, IonInput, IonItem, IonList, IonPage, IonTextarea } from '@ionic/react';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { ContactPage } from './contact.page';
import './contact.css';

function ContactView({ page }: { page: ContactPage }) {
  // Ties this component to the page's updates; without a new drawing the inputs and the button
  // would go on showing old values.
  useObservable(page);
  const t = useTranslate();
  return (
    <IonPage>
      <ScreenHeader title={t('Contact')} />
      <IonContent className="ion-padding contact">
        <h2>{t('Contact Us')}</h2>
        <IonList lines="full">
          <IonItem>
            <IonInput
              name="name"
              label={t('Name:')}
              labelPlacement="stacked"
              required
              value={page.name}
              onIonInput={(event) => page.setField('name', event.detail.value)}
            />
          </IonItem>
          <IonItem>
            <IonInput
              name="email"
              // Any text counts as an address here; an e-mail input would drop blanks and hold back "Send".
              type="text"
              inputmode="email"
              label={t('Email:')}
              labelPlacement="stacked"
              required
              value={page.email}
              onIonInput={(event) => page.setField('email', event.detail.value)}
            />
          </IonItem>
          <IonItem>
            <IonTextarea
              name="message"
              label={t('Message:')}
              labelPlacement="stacked"
              rows={6}
              required
              value={page.message}
              onIonInput={(event) => page.setField('message', event.detail.value)}
            />
          </IonItem>
        </IonList>
        <IonButton
          expand="block"
          className="contact-send"
          disabled={!page.canSend}
          onClick={() => void page.send()}
        >
          {t('Send')}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * create builds the page object that the view receives as its page property.
 */
export const screen = defineScreen({
  create: (ctx, params) => new ContactPage(ctx, params),
  View: ContactView,
});
