import {
  IonBadge,
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonToolbar,
} from '@ionic/react';
import {
  camera,
  cartOutline,
  chatbubblesOutline,
  documentTextOutline,
  giftOutline,
  heartOutline,
  helpCircleOutline,
  homeOutline,
  informationCircleOutline,
  logInOutline,
  logOutOutline,
  mailOutline,
  newspaperOutline,
  pricetagsOutline,
  receiptOutline,
  restaurantOutline,
  settings,
  settingsOutline,
  timeOutline,
} from 'ionicons/icons';
import { MAIN_CONTENT_ID } from './first-screen';
import type { MenuEntry, MenuIcon } from './menus';
import type { MyApp } from './my-app';
import { useObservable, useTranslate } from './react-glue';
import { Picture } from './picture';
import { DEFAULT_PROFILE_PICTURE } from './pictures';
import './side-menu.css';

const ICONS: Record<MenuIcon, string> = {
  home: homeOutline,
  offers: pricetagsOutline,
  cart: cartOutline,
  orders: receiptOutline,
  table: restaurantOutline,
  history: timeOutline,
  news: newspaperOutline,
  favourite: heartOutline,
  contact: mailOutline,
  about: informationCircleOutline,
  faq: helpCircleOutline,
  terms: documentTextOutline,
  invite: giftOutline,
  chat: chatbubblesOutline,
  settings: settingsOutline,
  login: logInOutline,
  logout: logOutOutline,
};

/**
 * The side menu of the current reading direction. It is keyed by direction, so a language switch mounts a fresh
 * menu on the correct edge; `side="start"` follows `dir`.
 */
export function SideMenu({ app }: { app: MyApp }) {
  useObservable(app);
  const t = useTranslate();
  const direction = app.direction;
  const signedIn = app.signedIn;

  return (
    <IonMenu
      key={direction}
      side="start"
      type="overlay"
      contentId={MAIN_CONTENT_ID}
      className="side-menu"
      data-direction={direction}
      onIonWillOpen={() => app.drawMenu()}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          {direction === 'ltr' ? (
            <div className="side-menu-icons">
              <IonMenuToggle autoHide={false}>
                <IonButton fill="clear" color="light" aria-label="MyCart" onClick={() => app.openCart()}>
                  <IonIcon slot="icon-only" icon={cartOutline} />
                  {app.noOfItemsInCart ? <IonBadge color="danger">{app.noOfItemsInCart}</IonBadge> : null}
                </IonButton>
              </IonMenuToggle>
            </div>
          ) : (
            <div className="side-menu-icons">
              <IonIcon icon={settings} aria-hidden="true" />
              <IonIcon icon={camera} aria-hidden="true" />
            </div>
          )}
          <div className="side-menu-profile">
            <Picture className="side-menu-picture" src={app.imageUrl} fallback={DEFAULT_PROFILE_PICTURE} />
            {signedIn ? (
              <div className="side-menu-name text-clamp">
                <bdi>{direction === 'ltr' ? app.name.toUpperCase() : app.name}</bdi>
              </div>
            ) : null}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList lines="full" className="side-menu-entries">
          {app.menuEntries.map((entry) => (
            <MenuItem key={entry.text} app={app} entry={entry} text={t(entry.text)} />
          ))}
        </IonList>
      </IonContent>
    </IonMenu>
  );
}

function MenuItem({ app, entry, text }: { app: MyApp; entry: MenuEntry; text: string }) {
  const count = entry.badge ? app.badge(entry.badge) : null;
  return (
    <IonMenuToggle autoHide={false}>
      <IonItem button detail={false} onClick={() => app.select(entry)} data-entry={entry.text}>
        <IonIcon slot="start" icon={ICONS[entry.icon]} aria-hidden="true" />
        <IonLabel>{text}</IonLabel>
        {count ? (
          <IonBadge slot="end" color="danger" data-badge={entry.badge}>
            {count}
          </IonBadge>
        ) : null}
      </IonItem>
    </IonMenuToggle>
  );
}
