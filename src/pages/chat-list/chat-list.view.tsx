import { IonAvatar, IonBadge, IonContent, IonItem, IonLabel, IonList, IonNote, IonPage } from '@ionic/react';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { CHAT_LIST_TITLE, ChatListPage, NO_CHATS } from './chat-list.page';
import './chat-list.css';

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
            {page.conversations.map((conversation) => {
              const unread = page.unread(conversation);
              return (
                <IonItem
                  key={conversation.$key}
                  button
                  detail={false}
                  className="chat-row"
                  onClick={() => page.open(conversation)}
                >
                  <IonAvatar slot="start">
                    <img src={page.picture(conversation)} alt="" />
                  </IonAvatar>
                  <IonLabel>
                    <h2 className="chat-row-name">
                      <bdi>{conversation.name}</bdi>
                    </h2>
                    <p className="chat-row-message">
                      <bdi>{page.lastText(conversation)}</bdi>
                    </p>
                  </IonLabel>
                  {unread !== null && (
                    <IonBadge color="primary" className="chat-row-unread">
                      {unread}
                    </IonBadge>
                  )}
                  <IonNote slot="end" className="chat-row-time">
                    {page.lastTime(conversation)}
                  </IonNote>
                </IonItem>
              );
            })}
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
