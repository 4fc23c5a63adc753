/*
 * Draws one conversation as rows of bubbles above a text form and pairs this view with a ChatPage
 * in the exported screen definition. The page object holds the messages, title, pictures and
 * draft, and the view keeps no copy of them. Typing goes back through setDraft and submitting
 * through send. Scrolling is asked for by the page too, through a counter that an effect here
 * watches.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonPage, IonToolbar } from '@ionic/react';
import { send } from 'ionicons/icons';
import { memo, useEffect, useRef } from 'react';
import { ScreenHeader } from '../../app/screen-header';
import { useObservable, useTranslate } from '../../app/react-glue';
import { defineScreen } from '../../app/screen-definition';
import { ChatPage, CUSTOMER_SENDER, TYPE_MESSAGE, type ChatMessage } from './chat.page';
import './chat.css';

// A message draws again only when its text, label or picture changed, not on every delivery of the list.
const MessageRow = memo(function MessageRow({
  message,
  label,
  picture: pictureAddress,
}: {
  /**
   * memo compares this object by reference, so a row is skipped when the page hands over the same
   * object for an unchanged message.
   */
  message: ChatMessage;
  label: string;
  picture: string;
}) {
  const fromCustomer = message.sendBy === CUSTOMER_SENDER;
  // Bubble and picture are built first, so the two branches below differ just in their order:
  // picture first for the customer, bubble first otherwise.
  const bubble = (
    <div className="chat-bubble">
      <div className="chat-time">{label}</div>
      <div className="chat-text">
        <bdi>{message.message}</bdi>
      </div>
    </div>
  );
  const picture = <img className="chat-picture" src={pictureAddress} alt="" />;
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
});

function ChatView({ page }: { page: ChatPage }) {
  useObservable(page);
  const t = useTranslate();
  const content = useRef<HTMLIonContentElement>(null);
  const { scrollRequests } = page;

  // Keyed on the counter, not on the list, so a new request runs even when the messages are the
  // same. 0 means nothing was asked for yet; 1 jumps with duration 0, and 2 or more glide over 300
  // ms.
  useEffect(() => {
    // After the new list is drawn; a conversation just opened shows its end at once.
    const duration = scrollRequests === 1 ? 0 : 300;
    // The optional call covers a view that is gone by the time the frame runs.
    if (scrollRequests > 0) requestAnimationFrame(() => void content.current?.scrollToBottom(duration));
  }, [scrollRequests]);

  return (
    <IonPage className="chat">
      <ScreenHeader title={<bdi>{page.title}</bdi>} />
      <IonContent ref={content} className="ion-padding">
        <div className="chat-messages">
          {page.shownMessages.map((message) => (
            <MessageRow
              key={message.$key}
              message={message}
              label={page.timeLabel(message)}
              picture={message.sendBy === CUSTOMER_SENDER ? page.customerPicture : page.restaurantPicture}
            />
          ))}
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <form
            className="chat-form"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the address anew,
              // losing the running app state.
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
              <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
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
