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
import { useEffect, useRef, type ReactNode } from 'react';
import { countedName } from '../i18n/control-names';
import { useTranslatedText } from './accessible';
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

/** Arrows that point the way of reading. */
const MIRRORED: ReadonlySet<MenuIcon> = new Set(['login', 'logout']);

/** The focused element itself, also inside a control of the framework, whose own element takes no focus. */
function deepestFocus(): Element | null {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

/** Whether focus can go back to this element: still in the page and shown (not on a screen now hidden). */
function canTakeFocus(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.checkVisibility();
}

/**
 * The side menu of the current reading direction. It is keyed by direction, so a language switch mounts a fresh
 * menu on the correct edge; `side="start"` follows `dir`. When it closes without having opened a screen, focus
 * goes back to the control that opened it.
 */
export function SideMenu({ app }: { app: MyApp }) {
  useObservable(app);
  const t = useTranslate();
  const tr = useTranslatedText();
  const direction = app.direction;
  const signedIn = app.signedIn;
  const opener = useRef<Element | null>(null);
  const lastFocusOutside = useRef<Element | null>(null);
  const menu = useRef<HTMLIonMenuElement>(null);
  // The framework takes focus off the menu button before the menu reports opening, so the opener is the last
  // control focused outside the menu.
  useEffect(() => {
    const remember = () => {
      const focused = deepestFocus();
      if (focused && focused !== document.body && !menu.current?.contains(focused))
        lastFocusOutside.current = focused;
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);
  const returnFocus = () => {
    const focused = document.activeElement;
    const focusIsLost = !focused || focused === document.body || menu.current?.contains(focused) === true;
    if (focusIsLost && canTakeFocus(opener.current)) opener.current.focus();
    opener.current = null;
  };
  // Opened from the keyboard, focus goes into the menu, so Tab, Enter and Escape act on it at once.
  const focusFirstEntry = () => {
    if (menu.current?.contains(document.activeElement)) return;
    const entry = menu.current?.querySelector('ion-item');
    entry?.shadowRoot?.querySelector<HTMLElement>('button, a')?.focus();
  };

  return (
    <IonMenu
      key={direction}
      side="start"
      type="overlay"
      contentId={MAIN_CONTENT_ID}
      className="side-menu"
      data-direction={direction}
      ref={menu}
      onIonWillOpen={() => {
        opener.current = lastFocusOutside.current;
        app.drawMenu();
      }}
      onIonDidOpen={focusFirstEntry}
      onIonDidClose={returnFocus}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          {direction === 'ltr' ? (
            <div className="side-menu-icons">
              <IonMenuToggle autoHide={false}>
                <IonButton
                  fill="clear"
                  color="light"
                  aria-label={countedName(t('MyCart'), app.noOfItemsInCart)}
                  onClick={() => app.openCart()}
                >
                  <IonIcon slot="icon-only" icon={cartOutline} aria-hidden="true" />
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
            <MenuItem key={entry.text} app={app} entry={entry} text={tr(entry.text)} />
          ))}
        </IonList>
      </IonContent>
    </IonMenu>
  );
}

function MenuItem({ app, entry, text }: { app: MyApp; entry: MenuEntry; text: ReactNode }) {
  const count = entry.badge ? app.badge(entry.badge) : null;
  return (
    <IonMenuToggle autoHide={false}>
      <IonItem button detail={false} onClick={() => app.select(entry)} data-entry={entry.text}>
        <IonIcon
          slot="start"
          icon={ICONS[entry.icon]}
          flipRtl={MIRRORED.has(entry.icon)}
          aria-hidden="true"
        />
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
