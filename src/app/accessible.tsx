// View pieces that give screens their names, headings and titles for assistive technology.
import { IonContent, IonTitle, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { isValidElement, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { controlName, type ControlName } from '../i18n/control-names';
import { useAppContext, useObservable } from './react-glue';

export const APP_NAME = 'Zelvo';

/** Names of icon-only controls in the current language; the component follows language switches. */
export function useControlNames(): { name: (control: ControlName) => string; language: string } {
  const { i18n } = useAppContext();
  const version = useObservable(i18n);
  const language = i18n.language;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const name = useCallback((control: ControlName) => controlName(control, language), [language, version]);
  return { name, language };
}

/**
 * Keeps the browser's page title on the screen in front: "<title> - Zelvo", or "Zelvo" for a screen without
 * one. The text is read when the screen comes to the front and again whenever it changes there.
 */
export function useDocumentTitle(title: string | null | undefined): void {
  const inFront = useRef(false);
  const text = title?.trim() ? `${title.trim()} - ${APP_NAME}` : APP_NAME;
  const latest = useRef(text);
  latest.current = text;
  useIonViewDidEnter(() => {
    inFront.current = true;
    document.title = latest.current;
  });
  useIonViewWillLeave(() => {
    inFront.current = false;
  });
  useEffect(() => {
    if (inFront.current) document.title = text;
  }, [text]);
}

/** The plain text of drawn content: its texts and numbers, also inside elements. */
function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return textOf(node.props.children);
  return '';
}

/**
 * Focus that no control of this screen has: on nothing, on the page itself or an element holding it, or left
 * behind on a screen that is going away (its element is removed later, and focus then falls to nothing).
 */
function focusIsLostFrom(page: Element): boolean {
  const focused = document.activeElement;
  if (!focused || focused === document.body || focused.contains(page)) return true;
  const focusedPage = focused.closest('.ion-page');
  return focusedPage !== null && !focusedPage.contains(page) && !page.contains(focusedPage);
}

/**
 * The title of a screen's bar as the screen's one heading. The framework moves focus to it when the screen
 * appears; the text wraps instead of being cut.
 */
export function ScreenTitle({ children }: { children: ReactNode }) {
  useDocumentTitle(textOf(children));
  const text = useRef<HTMLSpanElement>(null);
  // When the framework found no heading to focus (the screen was still drawing it), focus is left on the page,
  // on something holding it, or nowhere: it goes to the heading once the screen is in place, or once the heading
  // is drawn. On a busy device the page can still be hidden for a few frames after it has entered.
  const focusIfLost = useCallback(() => {
    let framesLeft = 60;
    const attempt = () => {
      const heading = text.current?.closest('ion-title');
      const page = heading?.closest('.ion-page');
      if (!(heading instanceof HTMLElement) || !page) return;
      if (page.classList.contains('ion-page-hidden')) {
        if (--framesLeft > 0) requestAnimationFrame(attempt);
        return;
      }
      if (focusIsLostFrom(page)) {
        heading.tabIndex = -1;
        heading.focus();
      }
    };
    requestAnimationFrame(attempt);
  }, []);
  useEffect(() => {
    focusIfLost();
    // The framework's last resort focuses the page itself (or the outlet around it); the heading, once drawn,
    // takes that focus over.
    const takeOver = (event: FocusEvent) => {
      const page = text.current?.closest('.ion-page');
      if (page && event.target instanceof Node && event.target.contains(page)) focusIfLost();
    };
    document.addEventListener('focusin', takeOver);
    return () => document.removeEventListener('focusin', takeOver);
  }, [focusIfLost]);
  useIonViewDidEnter(focusIfLost);
  return (
    <IonTitle role="heading" aria-level={1}>
      <span ref={text} className="screen-title-text">
        {children}
      </span>
    </IonTitle>
  );
}

/**
 * Names the search field and its clear button in the current language: the framework's own names are fixed
 * English. Returns the ref for the searchbar.
 */
export function useSearchbarNames(label: string): (searchbar: HTMLElement | null) => void {
  const { name } = useControlNames();
  const clear = name('clearSearch');
  const watcher = useRef<MutationObserver | null>(null);
  return useCallback(
    (searchbar: HTMLElement | null) => {
      watcher.current?.disconnect();
      watcher.current = null;
      if (!searchbar) return;
      // The framework draws the field's inner parts after the element is attached.
      const apply = () => {
        const input = searchbar.querySelector('input');
        const clearButton = searchbar.querySelector('.searchbar-clear-button');
        if (!input || !clearButton) return false;
        input.setAttribute('aria-label', label);
        clearButton.setAttribute('aria-label', clear);
        return true;
      };
      if (apply()) return;
      const observer = new MutationObserver(() => {
        if (apply()) observer.disconnect();
      });
      observer.observe(searchbar, { childList: true, subtree: true });
      watcher.current = observer;
    },
    [label, clear],
  );
}

/**
 * Marked texts as view content: a text the current language's table lacks shows its English key, marked as
 * English, so a voice of the page's language does not read it.
 */
export function useTranslatedText(): (key: string) => ReactNode {
  const { i18n } = useAppContext();
  const version = useObservable(i18n);
  return useCallback(
    (key: string) => {
      const text = i18n.instant(key);
      return i18n.languageOf(key) === i18n.language ? text : <span lang={i18n.languageOf(key)}>{text}</span>;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [i18n, version],
  );
}

/** A fixed English text, marked as English for the other languages' voices. */
export function En({ children }: { children: ReactNode }) {
  return <span lang="en">{children}</span>;
}

/**
 * A screen's content as a scroll region the keyboard reaches: the phone's web engine does not scroll the
 * framework's content from the keyboard, so the region takes focus itself and carries a short name.
 */
export function KeyboardScrollContent({
  label,
  className,
  children,
}: {
  label: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <IonContent scrollY={false}>
      <div
        className={['keyboard-scroll', className].filter(Boolean).join(' ')}
        tabIndex={0}
        role="region"
        aria-label={label}
      >
        {children}
      </div>
    </IonContent>
  );
}

/** Why a form's button is off, said beside it and announced as it changes; an empty place while it is on. */
export function BlockedReason({ id, reason }: { id: string; reason: string | null }) {
  return (
    <p id={id} className="form-blocked-reason" aria-live="polite">
      {reason && <En>{reason}</En>}
    </p>
  );
}
