/*
 * Draws the conversation list from ChatListPage. The list view subscribes to the page, works out
 * each row's picture, text, time and unread number through the page's methods, and passes them to
 * memoised rows. A tap on a row goes back to the page, which opens the conversation.
 */
import { IonAvatar, IonBadge, IonContent, IonItem, IonLabel, IonList, IonNote, IonPage } from '@ionic/react';
import { memo } from 'react';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { CHAT_LIST_TITLE, ChatListPage, NO_CHATS, type Conversation } from './chat-list.page';
import './chat-list.css';

// A row draws again only when what it shows changed, so one conversation's delivery redraws one row.
const ChatRow = memo(function ChatRow({
  page,
  conversation,
  picture,
  text,
  time,
  unread,
}: {
  /**
   * This is the same object at every draw, so it never makes a row redraw. Whatever a row shows
   * from the page's live data must therefore come in as its own prop; read from the page inside
   * the row, it would go stale.
   */
  page: ChatListPage;
  conversation: Conversation;
  picture: string;
  text: string;
  time: string;
  unread: number | null;
}) {
  return (
    <IonItem button detail={false} className="chat-row" onClick={() => page.open(conversation)}>
      <IonAvatar slot="start">
        <img src={picture} alt="" />
      </IonAvatar>
      <IonLabel>
        <h2 className="chat-row-name">
          <bdi>{conversation.name}</bdi>
        </h2>
        <p className="chat-row-message">
          <bdi>{text}</bdi>
        </p>
      </IonLabel>
      {unread !== null && (
        <IonBadge color="primary" className="chat-row-unread">
          {unread}
        </IonBadge>
      )}
      <IonNote slot="end" className="chat-row-time">
        {time}
      </IonNote>
    </IonItem>
  );
});

/**
 * The page's list starts empty, so the "no chats" text also shows before the first delivery and
 * without a signed-in customer.
 */
function ChatListView({ page }: { page: ChatListPage }) {
  useObservable(page);
  return (
    <IonPage className="chat-list">
      <ScreenHeader title={CHAT_LIST_TITLE} />
      <IonContent>
        {page.conversations.length === 0 ? (
          <p className="chat-list-none ion-padding">{NO_CHATS}</p>
        ) : (
          <IonList>
            {page.conversations.map((conversation) => (
              <ChatRow
                key={conversation.$key}
                page={page}
                conversation={conversation}
                picture={page.picture(conversation)}
                text={page.lastText(conversation)}
                time={page.lastTime(conversation)}
                unread={page.unread(conversation)}
              />
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new ChatListPage(ctx, params),
  View: ChatListView,
});
