import {
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonSearchbar,
  IonThumbnail,
  IonToolbar,
} from '@ionic/react';
import type { ReactNode } from 'react';
import { useSearchbarNames } from '../app/accessible';

/**
 * The search field above a list, in its own bar; every input goes to `onSearch` as typed. The field is named
 * by its fixed English placeholder, marked as English.
 */
export function SearchToolbar({
  placeholder,
  value,
  onSearch,
}: {
  placeholder: string;
  value: string;
  onSearch: (typed: string | null | undefined) => void;
}) {
  const named = useSearchbarNames(placeholder);
  return (
    <IonToolbar color="primary">
      <IonSearchbar
        ref={named}
        lang="en"
        placeholder={placeholder}
        value={value}
        autocorrect={false}
        autocapitalize="off"
        spellcheck={false}
        onIonInput={(event) => onSearch(event.detail.value)}
      />
    </IonToolbar>
  );
}

/** What an empty list shows instead: an icon, a heading and a line, fixed English texts marked as such. */
export function EmptyNotice({
  icon,
  heading,
  children,
  className,
}: {
  icon: string;
  heading: string;
  children?: ReactNode;
  className: string;
}) {
  return (
    <div className={className} lang="en">
      <IonIcon icon={icon} color="medium" aria-hidden="true" />
      <h2>{heading}</h2>
      {children}
    </div>
  );
}

/** Asks for the next rows of a long list as the customer scrolls near its end. */
export function MoreRows({ hasMore, onMore }: { hasMore: boolean; onMore: () => void }) {
  return (
    <IonInfiniteScroll
      disabled={!hasMore}
      onIonInfinite={(event) => {
        onMore();
        void event.target.complete();
      }}
    >
      <IonInfiniteScrollContent />
    </IonInfiniteScroll>
  );
}

/** A tappable row of a list: a thumbnail, a title (with what follows it) and a shortened line of text. */
export function PictureRow({
  picture,
  title,
  titleTail = '',
  text,
  className,
  onOpen,
}: {
  picture: string;
  title: string;
  titleTail?: string;
  text: string;
  className: string;
  onOpen: () => void;
}) {
  return (
    <IonItem button detail={false} className={`catalogue-row ${className}`} onClick={onOpen}>
      <IonThumbnail slot="start">
        <img src={picture} alt="" loading="lazy" />
      </IonThumbnail>
      <IonLabel className="ion-text-wrap">
        <h2 className="catalogue-title">
          <bdi>{title}</bdi>
          {titleTail}
        </h2>
        <p>
          <bdi>{text}</bdi>
        </p>
      </IonLabel>
    </IonItem>
  );
}
