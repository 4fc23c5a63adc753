/*
 * Shows a title and the COMING_SOON notice for a screen name, with placeholderScreen building the
 * definition that joins the page to this view.
 */
import { IonContent, IonPage, IonText } from '@ionic/react';
import { ScreenHeader } from '../../app/screen-header';
import { defineScreen, type ScreenDefinition } from '../../app/screen-definition';
import type { ScreenName } from '../../app/screens';
import { COMING_SOON, PlaceholderPage } from './placeholder.page';
import './placeholder.css';

function PlaceholderView({ page }: { page: PlaceholderPage }) {
  return (
    <IonPage>
      <ScreenHeader title={page.title} />
      <IonContent className="ion-padding">
        <IonText color="medium">
          <p className="placeholder-notice" lang="en">
            {COMING_SOON}
          </p>
        </IonText>
      </IonContent>
    </IonPage>
  );
}

/**
 * The name is captured by create, so each definition made here keeps its own title while all of
 * them share PlaceholderView.
 */
export function placeholderScreen(name: ScreenName): ScreenDefinition {
  return defineScreen({
    create: (ctx, params) => new PlaceholderPage(ctx, params, name),
    View: PlaceholderView,
  });
}
