/*
 * Renders the location chooser from the state of its page object, keeping none of its own, and
 * turns taps and typing into calls on that page. The card at the top and a recent row choose at
 * once; a suggestion or a confirmed text only fills in the name, and the footer button completes
 * the choice. Typing runs the search, whose answer comes back through the page as suggestions or
 * as the notice that nothing was found. The exported screen definition ties page and view
 * together.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSearchbar,
  IonToolbar,
} from '@ionic/react';
import { ScreenHeader } from '../../app/screen-header';
import { locateOutline, locationOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { En, useControlNames, useSearchbarNames } from '../../app/accessible';
import { useObservable, useTranslate } from '../../app/react-glue';
import { removeName } from '../../i18n/control-names';
import { defineScreen } from '../../app/screen-definition';
import { LocationChangerPage, NO_PLACES_FOUND } from './location-changer.page';
import './location-changer.css';

/**
 * The searchbar waits this many milliseconds after the last keystroke before it reports the text,
 * so "gam" typed quickly starts one search and not three.
 */
const SEARCH_DEBOUNCE_MS = 250;

/**
 * The notice is shown only while the field still holds the text that found nothing: after "zzz",
 * search("zzzz") changes searchText at once and nothingFoundFor later, so the notice goes before
 * the new answer comes. Row keys join index and name because names may repeat; removing a row
 * therefore changes the keys of the rows after it, which React mounts anew.
 */
function LocationChangerView({ page }: { page: LocationChangerPage }) {
  // The page is changed in place and its reference stays the same, so React learns of new
  // suggestions or names only through this hook.
  useObservable(page);
  // The trash button shows only an icon, so its label is built from the entry's name in this
  // language.
  const { language } = useControlNames();
  const t = useTranslate();
  const searchbar = useSearchbarNames('Search Location');
  return (
    <IonPage className="location-changer">
      {/* No fallback address: as the root after sign-in it would lead back to the sign-in screen. */}
      <ScreenHeader title={<En>Choose Location</En>} />
      <IonContent>
        <IonCard button className="current-location" onClick={() => page.useCurrentLocation()}>
          <IonItem lines="none" color="light">
            <IonIcon icon={locateOutline} slot="start" color="primary" aria-hidden="true" />
            <IonLabel lang="en">Use my current location</IonLabel>
          </IonItem>
        </IonCard>

        <div className="place-search">
          <IonSearchbar
            ref={searchbar}
            lang="en"
            placeholder="Search Location"
            value={page.searchText}
            debounce={SEARCH_DEBOUNCE_MS}
            autocorrect={false}
            autocapitalize="off"
            spellcheck={false}
            onIonInput={(event) => void page.search(event.detail.value ?? '')}
            onKeyDown={(event) => {
              // Enter accepts the typed text as a name without coordinates: "Old Town" with the
              // target at 10/20 keeps 10/20 and enables the footer button. Blank text does
              // nothing, and after a confirmed text a search still running can no longer show its
              // suggestions.
              if (event.key === 'Enter') page.confirmSearchText();
            }}
          />
          {page.nothingFoundFor !== null && page.searchText === page.nothingFoundFor && (
            <p className="place-nothing-found" role="status">
              {t(NO_PLACES_FOUND)}
            </p>
          )}
          {page.suggestions.length > 0 && (
            <IonList className="place-suggestions" lines="full">
              {page.suggestions.map((place, index) => (
                <IonItem
                  key={`${index}-${place.name}`}
                  lines={index === page.suggestions.length - 1 ? 'none' : 'full'}
                  button
                  detail={false}
                  onClick={() => page.pickPlace(place)}
                >
                  <IonIcon icon={locationOutline} slot="start" aria-hidden="true" />
                  <IonLabel>
                    <h3>
                      <bdi>{place.name}</bdi>
                    </h3>
                    {place.area ? (
                      <p className="place-area">
                        <bdi>{place.area}</bdi>
                      </p>
                    ) : null}
                  </IonLabel>
                </IonItem>
              ))}
            </IonList>
          )}
        </div>

        <IonCard className="recent-locations">
          <IonCardHeader>
            <IonCardTitle lang="en">Recent Locations</IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <IonList lines="full">
              {page.recentLocations.map((entry, index) => (
                // The row's choice and its trash control are two controls side by side, not one inside the other.
                <IonItem
                  key={`${index}-${entry.name}`}
                  className="recent-location"
                  lines={index === page.recentLocations.length - 1 ? 'none' : 'full'}
                >
                  <button
                    type="button"
                    className="recent-location-choose"
                    onClick={() => page.chooseRecent(entry)}
                  >
                    <IonIcon icon={timeOutline} aria-hidden="true" />
                    <bdi>{entry.name}</bdi>
                  </button>
                  <IonButton
                    slot="end"
                    fill="clear"
                    color="medium"
                    aria-label={removeName(entry.name, language)}
                    onClick={() => page.removeRecent(index)}
                  >
                    <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                  </IonButton>
                </IonItem>
              ))}
            </IonList>
          </IonCardContent>
        </IonCard>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" disabled={!page.canChoose} onClick={() => page.choose()}>
            <En>{page.chooseLabel}</En>
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}

export const screen = defineScreen({
  // The page class has no constructor of its own, so both arguments go to the Page base class.
  create: (ctx, params) => new LocationChangerPage(ctx, params),
  View: LocationChangerView,
});
