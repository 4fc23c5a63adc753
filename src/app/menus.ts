// The two side menus as data: one table per reading direction, drawn by one component (side-menu.tsx).
import type { Direction } from '../i18n/translate-service';
import type { ScreenName } from './screens';

/**
 * The two signed-in states are matched against the customer's state by `visibleEntries`; 'always'
 * skips that test.
 */
export type MenuVisibility = 'always' | 'signedIn' | 'signedOut';
/**
 * `MyApp.badge` tests for 'cart' and 'news' and answers everything else with the offer count, so a
 * further kind needs its own branch there.
 */
export type MenuBadge = 'cart' | 'news' | 'offer';
export type MenuIcon =
  | 'home'
  | 'offers'
  | 'cart'
  | 'orders'
  | 'table'
  | 'history'
  | 'news'
  | 'favourite'
  | 'contact'
  | 'about'
  | 'faq'
  | 'terms'
  | 'invite'
  | 'chat'
  | 'settings'
  | 'login'
  | 'logout';

/**
 * `MyApp.perform` switches on `kind` without a default: a kind added here but not there would do
 * nothing when chosen.
 */
export type MenuAction =
  | { kind: 'root'; screen: ScreenName }
  /** `ridAs` passes the chosen restaurant under that parameter name. */
  | { kind: 'push'; screen: ScreenName; ridAs?: string }
  | { kind: 'logout' }
  | { kind: 'invite' };

export interface MenuEntry {
  /** The translation key; shown through the current table. */
  text: string;
  /**
   * Independent of `guarded`: an entry that needs a restaurant is still listed without one, and
   * the check comes only when it is selected.
   */
  shown: MenuVisibility;
  /** Needs a chosen restaurant (`rid`). */
  guarded: boolean;
  /**
   * `MyApp.openCart` finds its entry by the 'cart' badge in the left-to-right table, not by text,
   * so that table must keep one entry carrying it.
   */
  badge?: MenuBadge;
  icon: MenuIcon;
  action: MenuAction;
}

/**
 * Declared without a type, these constants keep their literal types and so fit `MenuVisibility`.
 */
const always = 'always';
const signedIn = 'signedIn';
const signedOut = 'signedOut';
/**
 * For screens opened without parameters; an entry that hands over the restaurant writes its action
 * out in full to set `ridAs`.
 */
const push = (screen: ScreenName): MenuAction => ({ kind: 'push', screen });
const root = (screen: ScreenName): MenuAction => ({ kind: 'root', screen });

/**
 * `visibleEntries` filters without sorting, so the order of the rows here is the order the view
 * receives.
 */
export const LTR_MENU: readonly MenuEntry[] = [
  { text: 'Home', shown: always, guarded: false, icon: 'home', action: root('EntryPage') },
  { text: 'MyCart', shown: always, guarded: true, badge: 'cart', icon: 'cart', action: push('CartPage') },
  { text: 'Your Orders', shown: signedIn, guarded: false, icon: 'orders', action: push('OrdersPage') },
  {
    text: 'Table Booking History',
    shown: signedIn,
    guarded: true,
    icon: 'history',
    action: push('BookingHistoryPage'),
  },
  { text: 'News', shown: always, guarded: true, badge: 'news', icon: 'news', action: push('NewsPage') },
  { text: 'Favourite', shown: signedIn, guarded: true, icon: 'favourite', action: push('FavouritePage') },
  { text: 'Chat', shown: signedIn, guarded: false, icon: 'chat', action: push('ChatListPage') },
  { text: 'About Us', shown: always, guarded: false, icon: 'about', action: push('AboutUsPage') },
  { text: 'FAQ', shown: always, guarded: false, icon: 'faq', action: push('FaqPage') },
  {
    text: 'Terms of Use',
    shown: always,
    guarded: false,
    icon: 'terms',
    action: push('TermsAndConditionsPage'),
  },
  { text: 'Settings', shown: signedIn, guarded: false, icon: 'settings', action: push('Settings') },
  { text: 'Login', shown: signedOut, guarded: false, icon: 'login', action: root('LoginPage') },
  { text: 'Logout', shown: signedIn, guarded: false, icon: 'logout', action: { kind: 'logout' } },
];

/**
 * A list of its own, not the other one mirrored: it adds Offers, Book a Table, Contact and the
 * invitation, and leaves out FAQ and Terms of Use. A change to an entry that both menus share has
 * to be made in both tables.
 */
export const RTL_MENU: readonly MenuEntry[] = [
  { text: 'Home', shown: always, guarded: false, icon: 'home', action: root('EntryPage') },
  { text: 'Offers', shown: always, guarded: true, badge: 'offer', icon: 'offers', action: push('OfferPage') },
  { text: 'MyCart', shown: always, guarded: true, badge: 'cart', icon: 'cart', action: push('CartPage') },
  { text: 'Your Orders', shown: signedIn, guarded: false, icon: 'orders', action: push('OrdersPage') },
  {
    text: 'Book a Table',
    shown: signedIn,
    guarded: true,
    icon: 'table',
    action: { kind: 'push', screen: 'TableBookingPage', ridAs: 'id' },
  },
  {
    text: 'Booking History',
    shown: signedIn,
    guarded: true,
    icon: 'history',
    action: push('BookingHistoryPage'),
  },
  { text: 'News', shown: always, guarded: true, badge: 'news', icon: 'news', action: push('NewsPage') },
  { text: 'Favourite', shown: signedIn, guarded: true, icon: 'favourite', action: push('FavouritePage') },
  { text: 'Contact', shown: always, guarded: true, icon: 'contact', action: push('ContactPage') },
  { text: 'About Us', shown: always, guarded: false, icon: 'about', action: push('AboutUsPage') },
  { text: 'Invite Frieds', shown: signedIn, guarded: false, icon: 'invite', action: { kind: 'invite' } },
  { text: 'Chat', shown: signedIn, guarded: false, icon: 'chat', action: push('ChatListPage') },
  { text: 'Settings', shown: signedIn, guarded: false, icon: 'settings', action: push('Settings') },
  { text: 'Login', shown: signedOut, guarded: false, icon: 'login', action: root('LoginPage') },
  { text: 'Logout', shown: signedIn, guarded: false, icon: 'logout', action: { kind: 'logout' } },
];

/**
 * Hands out the shared table itself, not a copy; the readonly type keeps callers from changing it.
 */
export function menuFor(direction: Direction): readonly MenuEntry[] {
  return direction === 'rtl' ? RTL_MENU : LTR_MENU;
}

/** The entries a customer sees, signed in or not. */
export function visibleEntries(menu: readonly MenuEntry[], signedInNow: boolean): MenuEntry[] {
  // The comparison covers both remaining kinds at once. For a 'signedOut' entry the inner test is
  // false, which equals `signedInNow` only when nobody is signed in; for a 'signedIn' entry it is
  // true, which matches only when somebody is.
  return menu.filter((entry) => entry.shown === always || (entry.shown === signedIn) === signedInNow);
}
