import { IonButton, IonContent, IonPage, useIonViewDidEnter, useIonViewWillEnter } from '@ionic/react';
import { ScreenHeader } from './screen-header';
import { Component, memo, useEffect, useState, type ReactNode } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import type { Params } from './navigator';
import type { Page } from './page';
import type { Connectivity } from './connectivity';
import { useAppContext, useTranslate } from './react-glue';
import type { ScreenDefinition } from './screen-definition';
import { loadScreen, loadedScreen } from './screen-registry';
import type { ScreenName } from './screens';

export const SCREEN_FAILED = 'This screen could not be shown.';
export const SCREEN_FAILED_TITLE = 'Something went wrong';
export const TRY_AGAIN = 'Try again';
/** Route parameter holding the navigation key of one opening of a screen. */
export const NAVIGATION_KEY = 'opening';

/**
 * One route of the navigation stack: loads the screen's code, creates its logic with the parameter map of the
 * address and runs its lifecycle: `init` once, `load` after mounting, `willEnter` whenever it comes to the
 * front, `destroy` when it leaves the stack.
 */
export function ScreenHost({
  name,
  decodeParams,
  connectivity,
  onEntered,
}: {
  name: ScreenName;
  decodeParams: (key: string | undefined, search: string) => Params;
  /** A screen whose code could not be fetched tries again when the connection is back. */
  connectivity: Connectivity;
  /** The screen has come into place on top (also when its code failed to load). */
  onEntered: () => void;
}) {
  const { search } = useLocation();
  const key = useParams()[NAVIGATION_KEY];
  // The parameters of the address this screen was opened with; later addresses belong to other screens.
  const [params] = useState(() => decodeParams(key, search));
  const [definition, setDefinition] = useState(() => loadedScreen(name));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useIonViewDidEnter(onEntered);

  useEffect(() => {
    if (!failed) return;
    return connectivity.subscribe(() => {
      if (connectivity.online) setFailed(false);
    });
  }, [failed, connectivity]);

  useEffect(() => {
    if (definition || failed) return;
    let current = true;
    loadScreen(name).then(
      (loadedDefinition) => current && setDefinition(() => loadedDefinition),
      (error: unknown) => {
        console.error(`Screen ${name} could not be loaded`, error);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [definition, failed, name, attempt]);

  if (failed) {
    return (
      <ScreenFailed
        retry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  if (!definition) return null;
  return (
    <ScreenBoundary name={name}>
      <ScreenInstance definition={definition} params={params} />
    </ScreenBoundary>
  );
}

// Kept from drawing again when only its host does: the host follows the address, which changes with every
// screen opened on top, and each screen below would otherwise be drawn afresh on every push.
const ScreenInstance = memo(function ScreenInstance({
  definition,
  params,
}: {
  definition: ScreenDefinition;
  params: Params;
}) {
  const ctx = useAppContext();
  // Created during render, but started only in the effect: a render React discards leaves nothing running.
  const [page] = useState<Page>(() => definition.create(ctx, params));

  useEffect(() => {
    page.init();
    page.load();
    return () => page.destroy();
  }, [page]);

  useIonViewWillEnter(() => page.willEnter(), [page]);

  const View = definition.View;
  return <View page={page} />;
});

/** A screen that fails while drawing shows a calm notice instead of a blank app, and can be drawn afresh. */
class ScreenBoundary extends Component<{ name: ScreenName; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`Screen ${this.props.name} failed`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <ScreenFailed retry={() => this.setState({ failed: false })} />
    ) : (
      this.props.children
    );
  }
}

function ScreenFailed({ retry }: { retry: () => void }) {
  const t = useTranslate();
  return (
    <IonPage className="screen-failed">
      <ScreenHeader title={t(SCREEN_FAILED_TITLE)} backFallback="/" />
      <IonContent className="ion-padding">
        <p>{t(SCREEN_FAILED)}</p>
        <IonButton onClick={retry}>{t(TRY_AGAIN)}</IonButton>
      </IonContent>
    </IonPage>
  );
}
