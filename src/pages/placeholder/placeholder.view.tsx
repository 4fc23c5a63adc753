import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { defineScreen, type ScreenDefinition } from '../../app/screen-definition';
import type { ScreenName } from '../../app/screens';
import { COMING_SOON, PlaceholderPage } from './placeholder.page';
import './placeholder.css';

function PlaceholderView({ page }: { page: PlaceholderPage }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton />
            <IonMenuButton />
          </IonButtons>
          <IonTitle>{page.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonText color="medium">
          <p className="placeholder-notice">{COMING_SOON}</p>
        </IonText>
      </IonContent>
    </IonPage>
  );
}

export function placeholderScreen(name: ScreenName): ScreenDefinition {
  return defineScreen({
    create: (ctx, params) => new PlaceholderPage(ctx, params, name),
    View: PlaceholderView,
  });
}
