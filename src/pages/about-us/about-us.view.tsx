/*
 * Draws the about screen: the description of the service, then a list of ways to contact the
 * operator. A tap on a list entry runs the matching method of the page object, which does the
 * work, so the view keeps no state. Headings and labels go through translation, while the
 * description is shown as written and marked as English.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { ScreenHeader } from '../../app/screen-header';
import { callOutline, locationOutline, mailOutline } from 'ionicons/icons';
import { useTranslatedText } from '../../app/accessible';
import { useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { ABOUT_ZELVO } from './about-us.content';
import { AboutUsPage } from './about-us.page';
import './about-us.css';

function AboutUsView({ page }: { page: AboutUsPage }) {
  const t = useTranslate();
  const tr = useTranslatedText();
  // `text` is both the untranslated label and the React key of its row, so two entries must not
  // share it.
  const ways = [
    { text: 'Call us', icon: callOutline, action: () => page.callUs() },
    { text: 'Email us', icon: mailOutline, action: () => page.emailUs() },
    { text: 'Locate us', icon: locationOutline, action: () => page.locateUs() },
  ];
  return (
    <IonPage>
      <ScreenHeader title={t('About Us')} />
      <IonContent className="ion-padding about-us">
        <h2>{tr('About Us')}</h2>
        <p className="about-us-text" lang="en">
          {ABOUT_ZELVO}
        </p>
        <h2>{tr('Get In Touch')}</h2>
        <IonList lines="full">
          {ways.map((way) => (
            <IonItem key={way.text} button detail={false} onClick={way.action}>
              <IonIcon slot="start" icon={way.icon} aria-hidden="true" />
              <IonLabel>{tr(way.text)}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new AboutUsPage(ctx, params),
  View: AboutUsView,
});
