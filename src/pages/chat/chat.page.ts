import { idParam } from '../../app/navigator';
import { Page } from '../../app/page';
import { DEFAULT_PROFILE_PICTURE, profilePictureOf } from '../../app/pictures';
import { calendarDate, DAY, relativeTime, startOfUtcDay } from '../../app/time-labels';
import type { ChatMessageRecord, ChatSummaryRecord, Keyed } from '../../records/layouts';
import {
  addChatMessage,
  markMessageRead,
  setChatSummary,
  setConversation,
  subscribeChatHistory,
  subscribeCustomer,
  subscribeRestaurant,
  subscribeUnreadFromRestaurant,
} from '../../records/queries';

export const TYPE_MESSAGE = 'Type message...';
/** Beside the restaurant's messages while its record gives no picture. */
export const RESTAURANT_PICTURE = 'assets/img/logo-icon.png';
/** With more messages than this, a new delivery scrolls the conversation to its end. */
export const SCROLL_THRESHOLD = 7;
/** Messages sent from this long before the start of today (UTC) on show their calendar date. */
export const RELATIVE_WINDOW = 7 * DAY;

export const CUSTOMER_SENDER = 'User';
export const RESTAURANT_SENDER = 'Admin';

export type ChatMessage = Keyed<ChatMessageRecord>;

/** A `users` record as the summary records copy it; a missing or blank picture is the empty text. */
function summaryOf(record: { name: string; email: string; image?: string }): ChatSummaryRecord {
  const image = record.image ?? '';
  return { name: record.name, email: record.email, imageUrl: image.trim() === '' ? '' : image };
}

/**
 * One conversation between the signed-in customer and a restaurant, live. It keeps the customer's summary and the
 * conversation record (which puts the restaurant in the chat list) up to date, and marks the restaurant's
 * messages read while it runs.
 */
export class ChatPage extends Page {
  readonly rid = idParam(this.params.id);
  uid: string | null = null;
  restaurant: ChatSummaryRecord = { name: '', email: '', imageUrl: '' };
  customerName = '';
  customerPicture = DEFAULT_PROFILE_PICTURE;
  /** Every message of the conversation, oldest first, also those that are not shown. */
  messages: ChatMessage[] = [];
  /** The text field. */
  draft = '';
  /** Start of today (UTC) less seven days, taken once when the screen loads. */
  boundary = 0;
  /** Goes up each time the view should scroll to the end of the conversation. */
  scrollRequests = 0;
  /** The message being added: a second submit waits for it instead of sending the text twice. */
  private sending: Promise<void> | null = null;
  private readonly marking = new Set<string>();
  private ready: Promise<void> = Promise.resolve();

  override init(): void {
    this.ready = this.start();
  }

  private async start(): Promise<void> {
    const user = await this.ctx.platform.auth.currentUser().catch(() => null);
    if (this.isDestroyed) return;
    if (!user) return this.ctx.nav.push('HomePage');
    this.update(() => (this.uid = user.uid));
    const uid = user.uid;
    const rid = this.rid;
    const { db } = this.ctx.platform;
    const ignore = () => undefined;

    this.track(
      subscribeCustomer(
        db,
        uid,
        (customer) => {
          if (!customer) return;
          const summary = summaryOf(customer);
          setChatSummary(db, uid, summary).catch(ignore);
          this.update(() => {
            this.customerName = customer.name;
            this.customerPicture = profilePictureOf(summary.imageUrl);
          });
        },
        ignore,
      ),
    );
    if (rid === null) return;
    this.track(
      subscribeRestaurant(
        db,
        rid,
        (restaurant) => {
          if (!restaurant) return;
          const summary = summaryOf(restaurant);
          setConversation(db, uid, rid, summary).catch(ignore);
          this.update(() => (this.restaurant = summary));
        },
        ignore,
      ),
    );
    this.track(
      subscribeUnreadFromRestaurant(
        db,
        uid,
        rid,
        (unread) => {
          for (const { $key } of unread) {
            if (this.marking.has($key)) continue;
            this.marking.add($key);
            markMessageRead(db, uid, rid, $key)
              .catch(ignore)
              .finally(() => this.marking.delete($key));
          }
        },
        ignore,
      ),
    );
  }

  override load(): void {
    this.boundary = startOfUtcDay(this.ctx.platform.clock.now()) - RELATIVE_WINDOW;
    void this.ready.then(() => {
      const { uid, rid } = this;
      if (uid === null || rid === null || this.isDestroyed) return;
      this.track(
        subscribeChatHistory(
          this.ctx.platform.db,
          uid,
          rid,
          (messages) =>
            this.update(() => {
              this.messages = messages;
              if (messages.length > SCROLL_THRESHOLD) this.scrollRequests++;
            }),
          () => undefined,
        ),
      );
    });
  }

  /** The title: the restaurant's name, empty until its record has arrived. */
  get title(): string {
    return this.restaurant.name;
  }

  get restaurantPicture(): string {
    return this.restaurant.imageUrl || RESTAURANT_PICTURE;
  }

  /** The messages shown: the customer's and the restaurant's; any other sender's are left out. */
  get shownMessages(): ChatMessage[] {
    return this.messages.filter(
      (message) => message.sendBy === CUSTOMER_SENDER || message.sendBy === RESTAURANT_SENDER,
    );
  }

  /** Text made only of blanks counts as filled. */
  get canSend(): boolean {
    return this.draft.length > 0;
  }

  timeLabel(message: ChatMessageRecord): string {
    const language = this.ctx.i18n.language;
    return message.createdAt >= this.boundary
      ? relativeTime(message.createdAt, this.ctx.platform.clock.now(), language)
      : calendarDate(message.createdAt, language);
  }

  setDraft(value: string | null | undefined): void {
    this.update(() => (this.draft = value ?? ''));
  }

  /**
   * Adds the typed text as the customer's message. The field is emptied once the database confirms it; the
   * message itself shows through the live conversation. A failed add leaves the text in the field.
   */
  send(): Promise<void> {
    if (this.sending) return this.sending;
    const { uid, rid } = this;
    if (uid === null || rid === null || !this.canSend) return Promise.resolve();
    const text = this.draft;
    const message: ChatMessageRecord = {
      message: text,
      sendBy: CUSTOMER_SENDER,
      userName: this.customerName,
      createdAt: this.ctx.platform.clock.now(),
      read: false,
      senderId: uid,
    };
    this.sending = addChatMessage(this.ctx.platform.db, uid, rid, message).then(
      () => {
        this.sending = null;
        this.update(() => {
          // Text typed while the message was on its way is kept.
          if (this.draft === text) this.draft = '';
          this.scrollRequests++;
        });
      },
      () => {
        this.sending = null;
      },
    );
    return this.sending;
  }
}
