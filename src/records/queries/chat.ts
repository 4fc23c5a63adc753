// Conversations between a customer and restaurants.
import type { DocumentDatabase, QuerySpec, Unsubscribe } from '../../platform/ports';
import type { ChatMessageRecord, ChatSummaryRecord, ConversationRecord, Keyed } from '../layouts';
import { readChatMessage, readConversation } from '../readers';
import { paths } from '../paths';
import { OnError, guardedWrite, subscribeList, subscribeCount, toDocumentData } from './core';

/** The customer's conversations; `$key` is the restaurant's id. */
export function subscribeChats(
  db: DocumentDatabase,
  uid: string,
  onNext: (conversations: Array<Keyed<ConversationRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(
    db,
    () => ({ collection: paths.conversations(uid) }),
    readConversation,
    onNext,
    onError,
  );
}

/** One conversation's messages, oldest first. */
export function subscribeChatHistory(
  db: DocumentDatabase,
  uid: string,
  rid: string,
  onNext: (messages: Array<Keyed<ChatMessageRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(
    db,
    () => ({ collection: paths.chatHistory(uid, rid), orderBy: { field: 'createdAt', direction: 'asc' } }),
    readChatMessage,
    onNext,
    onError,
  );
}

/** The restaurant's messages in the conversation that are still unread. */
export function subscribeUnreadFromRestaurant(
  db: DocumentDatabase,
  uid: string,
  rid: string,
  onNext: (messages: Array<Keyed<ChatMessageRecord>>) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(db, () => unreadFromRestaurant(uid, rid), readChatMessage, onNext, onError);
}

/** How many of the restaurant's messages are unread; the customer's own never count. */
export function subscribeUnreadCount(
  db: DocumentDatabase,
  uid: string,
  rid: string,
  onCount: (count: number) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeCount(db, () => unreadFromRestaurant(uid, rid), onCount, onError);
}

function unreadFromRestaurant(uid: string, rid: string): QuerySpec {
  return {
    collection: paths.chatHistory(uid, rid),
    where: [
      ['senderId', rid],
      ['read', false],
    ],
  };
}

/** The newest message of a conversation; null while there is none. */
export function subscribeLastMessage(
  db: DocumentDatabase,
  uid: string,
  rid: string,
  onNext: (message: Keyed<ChatMessageRecord> | null) => void,
  onError: OnError,
): Unsubscribe {
  return subscribeList(
    db,
    () => ({
      collection: paths.chatHistory(uid, rid),
      orderBy: { field: 'createdAt', direction: 'desc' },
      limit: 1,
    }),
    readChatMessage,
    (messages) => onNext(messages[0] ?? null),
    onError,
  );
}

/** Writes the customer's summary whole. */
export function setChatSummary(db: DocumentDatabase, uid: string, summary: ChatSummaryRecord): Promise<void> {
  return guardedWrite(() =>
    db.set(paths.chatSummary(uid), { name: summary.name, email: summary.email, imageUrl: summary.imageUrl }),
  );
}

/** Writes the conversation record whole; this is how a restaurant enters the chat list. */
export function setConversation(
  db: DocumentDatabase,
  uid: string,
  rid: string,
  summary: ChatSummaryRecord,
): Promise<void> {
  return guardedWrite(() =>
    db.set(paths.conversation(uid, rid), {
      name: summary.name,
      email: summary.email,
      imageUrl: summary.imageUrl,
    }),
  );
}

/** Sends a message; gives back its id. */
export function addChatMessage(
  db: DocumentDatabase,
  uid: string,
  rid: string,
  message: ChatMessageRecord,
): Promise<string> {
  return guardedWrite(() => db.add(paths.chatHistory(uid, rid), toDocumentData(message)));
}

export function markMessageRead(db: DocumentDatabase, uid: string, rid: string, id: string): Promise<void> {
  return guardedWrite(() => db.update(paths.chatMessage(uid, rid, id), { read: true }));
}
