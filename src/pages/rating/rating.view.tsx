/*
 * Draws the review form over a RatingPage, which holds the stars and the comment. Each tap or
 * keystroke goes to the page and comes back as the control's new value, and the button calls
 * submit.
 */
import { IonButton, IonContent, IonItem, IonList, IonPage, IonTextarea } from '@ionic/react';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { RatingControl } from '../../ui/rating-stars';
import { RatingPage } from './rating.page';
import './rating.css';

/**
 * The page's empty rating becomes 0 for the star control, meaning none chosen; rate would refuse a
 * 0 coming back. Submit stays disabled until the comment has text, whether or not stars are
 * chosen. A cleared text area may report null or undefined, which setComment turns into empty
 * text.
 */
function RatingView({ page }: { page: RatingPage }) {
  useObservable(page);
  return (
    <IonPage className="rating-page">
      <ScreenHeader title="Write Review" />
      <IonContent className="ion-padding">
        <div className="rating-page-stars">
          <RatingControl
            rating={page.rating === '' ? 0 : page.rating}
            onRate={(stars) => page.rate(stars)}
            label="Your rating"
          />
        </div>
        <IonList lines="full">
          <IonItem>
            <IonTextarea
              label="Review"
              labelPlacement="stacked"
              rows={3}
              value={page.comment}
              onIonInput={(event) => page.setComment(event.detail.value)}
            />
          </IonItem>
        </IonList>
        <IonButton expand="block" disabled={!page.canSubmit} onClick={() => void page.submit()}>
          Submit
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new RatingPage(ctx, params),
  View: RatingView,
});
