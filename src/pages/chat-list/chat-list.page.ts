import { Page } from '../../app/page';
import { pictureOf } from '../../app/pictures';
import { relativeTime } from '../../app/time-labels';
import type { ChatMessageRecord, ConversationRecord, Keyed } from '../../records/layouts';
import { subscribeChats, subscribeLastMessage, subscribeUnreadCount } from '../../records/queries';
import type { Unsubscribe } from '../../platform/ports';

export const CHAT_LIST_TITLE = 'chat-list';
export const NO_CHATS = 'No Chat List Yet';

export type Conversation = Keyed<ConversationRecord>;

interface Follow {
  lastMessage: ChatMessageRecord | null;
  /** Null until the first count has arrived. */
  unread: number | null;
  endLast: Unsubscribe;
  endUnread: Unsubscribe;
}

/**
 * The customer's conversations in the order of the restaurants' ids, each with its newest message and the number
 * of the restaurant's messages not yet read, all live.
 */
export class ChatListPage extends Page {
  uid: string | null = null;
  conversations: Conversation[] = [];
  /** Per restaurant id: the live newest message and unread count of that conversation. */
  private readonly follows = new Map<string, Follow>();
  private entered = false;

  override init(): void {
    void this.start();
    this.track(() => {
      for (const follow of this.follows.values()) {
        follow.endLast();
        follow.endUnread();
      }
      this.follows.clear();
    });
  }

  private async start(): Promise<void> {
    const user = await this.ctx.platform.auth.currentUser().catch(() => null);
    if (!user || this.isDestroyed) return;
    const uid = user.uid;
    this.uid = uid;
    this.track(
      subscribeChats(
        this.ctx.platform.db,
        uid,
        (conversations) => {
          // A delivery without conversations leaves the list as it is.
          if (conversations.length === 0) return;
          this.update(() => (this.conversations = conversations));
          this.followConversations(uid, conversations);
        },
        () => undefined,
      ),
    );
  }

  /** Coming back, for example from a conversation: the unread counts are asked for again. */
  override willEnter(): void {
    if (!this.entered) {
      this.entered = true;
      return;
    }
    const { uid } = this;
    if (uid === null) return;
    for (const [rid, follow] of this.follows) {
      follow.endUnread();
      follow.endUnread = this.followUnread(uid, rid);
    }
  }

  /** Rows keep their own conversation's data: follows are kept per restaurant id, started once, ended when gone. */
  private followConversations(uid: string, conversations: Conversation[]): void {
    const listed = new Set(conversations.map((conversation) => conversation.$key));
    for (const [rid, follow] of this.follows) {
      if (listed.has(rid)) continue;
      follow.endLast();
      follow.endUnread();
      this.follows.delete(rid);
    }
    for (const rid of listed) {
      if (this.follows.has(rid)) continue;
      const follow: Follow = { lastMessage: null, unread: null, endLast: () => {}, endUnread: () => {} };
      this.follows.set(rid, follow);
      follow.endLast = subscribeLastMessage(
        this.ctx.platform.db,
        uid,
        rid,
        (message) => this.update(() => (follow.lastMessage = message)),
        () => undefined,
      );
      follow.endUnread = this.followUnread(uid, rid);
    }
  }

  private followUnread(uid: string, rid: string): Unsubscribe {
    return subscribeUnreadCount(
      this.ctx.platform.db,
      uid,
      rid,
      (count) => {
        const follow = this.follows.get(rid);
        if (follow) this.update(() => (follow.unread = count));
      },
      () => undefined,
    );
  }

  picture(conversation: Conversation): string {
    return pictureOf(conversation.image);
  }

  /** The newest message's text; empty while the conversation has none. */
  lastText(conversation: Conversation): string {
    return this.follows.get(conversation.$key)?.lastMessage?.message ?? '';
  }

  /** How long ago the newest message was sent; empty while there is none. */
  lastTime(conversation: Conversation): string {
    const message = this.follows.get(conversation.$key)?.lastMessage;
    if (!message) return '';
    return relativeTime(message.createdAt, this.ctx.platform.clock.now(), this.ctx.i18n.language);
  }

  /** The badge's number, or null when no badge shows (not yet counted, or nothing unread). */
  unread(conversation: Conversation): number | null {
    const count = this.follows.get(conversation.$key)?.unread ?? null;
    return count !== null && count > 0 ? count : null;
  }

  open(conversation: Conversation): void {
    this.ctx.nav.push('ChatPage', { id: conversation.$key });
  }
}
