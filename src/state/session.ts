import type { Auth, DocumentDatabase, Unsubscribe } from '../platform/ports';
import type { UserRecord } from '../records/layouts';
import { subscribeCustomer } from '../records/queries/customers';
import type { EventBus } from '../store/event-bus';
import type { LocalStore } from '../store/local-store';

/**
 * The owner of `uid`, the app's own marker of a signed-in customer, and of the one follow of that customer's
 * record: it publishes the record as "imageUrl" when it arrives and on every change, until sign-out or the next
 * sign-in, so a signed-out customer's record never repaints the menu.
 */
export class SessionService {
  private stopFollow: Unsubscribe | null = null;

  constructor(
    private readonly store: LocalStore,
    private readonly events: EventBus,
    private readonly db: DocumentDatabase,
    private readonly auth: Auth,
  ) {}

  get uid(): string | null {
    return this.store.get('uid');
  }

  /** A stored uid counts as signed in; the sign-in service is not asked. */
  get signedIn(): boolean {
    return this.store.has('uid');
  }

  /** Follows the stored customer's record, at start-up. */
  start(): void {
    const uid = this.uid;
    if (uid !== null) this.follow(uid);
  }

  /** After a sign-in or a registration: stores the uid and follows that customer's record. */
  signIn(uid: string): void {
    this.store.set('uid', uid);
    this.follow(uid);
  }

  /** Ends the sign-in service's session and removes `uid`; nothing else on the device changes. */
  signOut(): void {
    this.auth.signOut().catch((error: unknown) => console.error('Sign-out failed', error));
    this.store.remove('uid');
    this.stopFollow?.();
    this.stopFollow = null;
  }

  /** The profile screen's saved copy of the record, for the menu. */
  publishProfile(record: UserRecord): void {
    this.events.publish('imageUrl', record);
  }

  private follow(uid: string): void {
    this.stopFollow?.();
    let ended = false;
    const stop = subscribeCustomer(
      this.db,
      uid,
      (record) => {
        if (ended || this.uid !== uid) return;
        if (record) this.events.publish('imageUrl', record);
      },
      (error) => console.error('Customer record unavailable', error),
    );
    this.stopFollow = () => {
      ended = true;
      stop();
    };
  }
}
