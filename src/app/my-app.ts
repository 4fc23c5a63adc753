import type { Unsubscribe } from '../platform/ports';
import type { Direction } from '../i18n/translate-service';
import { useTranslateService } from '../i18n/translate-service';
import type { UserRecord } from '../records/layouts';
import { subscribeNewsCount, subscribeOfferCount } from '../records/queries';
import { NO_RESTAURANT_MESSAGE } from '../state/restaurant-choice';
import type { AppContext } from './context';
import { menuFor, visibleEntries, type MenuBadge, type MenuEntry } from './menus';
import { Observable } from '../store/observable';
import { DEFAULT_PROFILE_PICTURE, profilePictureOf } from './pictures';
import type { ScreenName } from './screens';

export { NO_RESTAURANT_MESSAGE };
export const INVITATION_MESSAGE = 'share Zelvo with friends to get credits';

/**
 * The shell: picks the first screen, starts push, applies the stored language, keeps the side menu's picture,
 * name and badges, and performs the menu's entries. It lives for the whole run; the view re-renders on `changed()`.
 */
export class MyApp extends Observable {
  readonly rootPage: ScreenName;
  imageUrl = DEFAULT_PROFILE_PICTURE;
  name = '';
  noOfItemsInCart: number | null = null;
  noOfItemsInNews: number | null = null;
  noOfItemsInOffer: number | null = null;

  private stopCounts: Unsubscribe[] = [];
  private initialized = false;

  constructor(private readonly ctx: AppContext) {
    super();
    // A stored uid counts as signed in; the sign-in service is not asked.
    this.rootPage = ctx.session.signedIn ? 'EntryPage' : 'LoginPage';
    // Badges follow every change of the cart, wherever it was made.
    ctx.cart.subscribe(() => this.drawMenu());
  }

  /** The start-up steps after creation, in order. Resolves once the stored language's table is in place. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initialized = true;
    void this.startPush();
    this.ctx.session.start();
    const languageReady = useTranslateService(this.ctx.store, this.ctx.i18n);
    this.startCounts();
    this.ctx.events.subscribe('imageUrl', (record) => this.showCustomer(record));
    return languageReady;
  }

  get direction(): Direction {
    return this.ctx.i18n.direction;
  }

  /** Decided afresh from the store every time the menu is drawn. */
  get signedIn(): boolean {
    return this.ctx.session.signedIn;
  }

  /** The entries of the current direction's menu that the customer sees now. */
  get menuEntries(): MenuEntry[] {
    return visibleEntries(menuFor(this.direction), this.signedIn);
  }

  badge(kind: MenuBadge): number | null {
    if (kind === 'cart') return this.noOfItemsInCart;
    return kind === 'news' ? this.noOfItemsInNews : this.noOfItemsInOffer;
  }

  /** Called when the menu is about to be drawn: the cart and the signed-in state are read again. */
  drawMenu(): void {
    this.noOfItemsInCart = this.ctx.cart.count;
    this.changed();
  }

  /** Performs a menu entry, after the chosen-restaurant guard where the entry has one. */
  select(entry: MenuEntry): void {
    if (entry.guarded)
      this.ctx.restaurant.withRestaurant(
        () => this.perform(entry),
        () => this.entryPage(),
      );
    else this.perform(entry);
  }

  private perform(entry: MenuEntry): void {
    const rid = this.ctx.restaurant.rid;
    const action = entry.action;
    switch (action.kind) {
      case 'root':
        this.ctx.nav.setRoot(action.screen);
        return;
      case 'push':
        if (action.ridAs && rid !== null) this.ctx.nav.push(action.screen, { [action.ridAs]: rid });
        else this.ctx.nav.push(action.screen);
        return;
      case 'logout':
        this.logout();
        return;
      case 'invite':
        this.invite();
        return;
    }
  }

  /** The cart button at the top of the left-to-right menu acts as its "MyCart" entry. */
  openCart(): void {
    const cartEntry = menuFor('ltr').find((entry) => entry.badge === 'cart');
    if (cartEntry) this.select(cartEntry);
  }

  /** Counts the badges again and makes the discovery home the root screen. */
  entryPage(): void {
    this.startCounts();
    this.ctx.nav.setRoot('EntryPage');
  }

  logout(): void {
    this.ctx.session.signOut();
    this.imageUrl = DEFAULT_PROFILE_PICTURE;
    this.changed();
    this.ctx.nav.setRoot('LoginPage');
  }

  invite(): void {
    this.ctx.platform.share
      .share({ message: INVITATION_MESSAGE, url: this.ctx.settings.invitationLink })
      .catch(() => undefined); // a closed share sheet is not an error
  }

  private async startPush(): Promise<void> {
    const { push } = this.ctx.platform;
    const { pushAppId, pushSenderId } = this.ctx.settings;
    try {
      if (!(await push.isAvailable()) || !pushAppId) return;
      await push.start({
        appId: pushAppId,
        senderId: pushSenderId,
        onIds: (ids) => this.ctx.store.setJson('ids', ids),
      });
    } catch (error) {
      console.error('Push service could not start', error);
    }
  }

  private showCustomer(record: UserRecord | null | undefined): void {
    if (!record) return;
    this.imageUrl = profilePictureOf(record.image);
    this.name = record.name;
    this.changed();
  }

  private startCounts(): void {
    for (const stop of this.stopCounts.splice(0)) stop();
    const rid = this.ctx.restaurant.rid;
    if (rid === null) return;
    const { db } = this.ctx.platform;
    const onError = (badge: 'noOfItemsInNews' | 'noOfItemsInOffer') => () => {
      this[badge] = null;
      this.changed();
    };
    this.stopCounts.push(
      subscribeNewsCount(
        db,
        rid,
        (count) => {
          this.noOfItemsInNews = count;
          this.changed();
        },
        onError('noOfItemsInNews'),
      ),
      subscribeOfferCount(
        db,
        rid,
        (count) => {
          this.noOfItemsInOffer = count;
          this.changed();
        },
        onError('noOfItemsInOffer'),
      ),
    );
  }
}
