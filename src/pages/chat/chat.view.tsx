import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonPage, IonToolbar } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { ChatPage, CUSTOMER_SENDER, TYPE_MESSAGE, type ChatMessage } from './chat.page';
import './chat.css';

function MessageRow({ page, message }: { page: ChatPage; message: ChatMessage }) {
  const fromCustomer = message.sendBy === CUSTOMER_SENDER;
  const bubble = (
    <div className="chat-bubble">
      <div className="chat-time">{page.timeLabel(message)}</div>
      <div className="chat-text">
        <bdi>{message.message}</bdi>
      </div>
    </div>
  );
  const picture = (
    <img className="chat-picture" src={fromCustomer ? page.customerPicture : page.restaurantPicture} alt="" />
  );
  return (
    <div className={`chat-message ${fromCustomer ? 'chat-from-customer' : 'chat-from-restaurant'}`}>
      {fromCustomer ? (
        <>
          {picture}
          {bubble}
        </>
      ) : (
        <>
          {bubble}
          {picture}
        </>
      )}
    </div>
  );
}

function ChatView({ page }: { page: ChatPage }) {
  useObservable(page);
  const t = useTranslate();
  const content = useRef<HTMLIonContentElement>(null);
  const { scrollRequests } = page;

  useEffect(() => {
    // After the new list is drawn.
    if (scrollRequests > 0) requestAnimationFrame(() => void content.current?.scrollToBottom(300));
  }, [scrollRequests]);

  return (
    <IonPage className="chat">
      <ScreenHeader title={<bdi>{page.title}</bdi>} />
      <IonContent ref={content} className="ion-padding">
        <div className="chat-messages">
          {page.shownMessages.map((message) => (
            <MessageRow key={message.$key} page={page} message={message} />
          ))}
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <form
            className="chat-form"
            onSubmit={(event) => {
              event.preventDefault();
              void page.send();
            }}
          >
            <IonInput
              className="chat-input"
              aria-label={t(TYPE_MESSAGE)}
              placeholder={t(TYPE_MESSAGE)}
              clearInput
              enterkeyhint="send"
              value={page.draft}
              onIonInput={(event) => page.setDraft(event.detail.value)}
            />
            <IonButton type="submit" className="chat-send" disabled={!page.canSend} aria-label="Send">
              <IonIcon slot="icon-only" icon={send} />
            </IonButton>
          </form>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}

export const screen = defineScreen({
  create: (ctx, params) => new ChatPage(ctx, params),
  View: ChatView,
});
