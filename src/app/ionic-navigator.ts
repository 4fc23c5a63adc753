import type { UseIonRouterResult } from '@ionic/react';
import { ParamStash } from './navigation-params';
import type { Navigator, Params } from './navigator';
import { SCREENS, type ScreenName } from './screens';

/** The router calls the navigator needs; the screen framework's router hook gives them. */
export type StackRouter = Pick<UseIonRouterResult, 'push' | 'goBack' | 'canGoBack'>;

/**
 * Opens screens by name on the screen framework's navigation stack. The router is attached once the view tree
 * is mounted; calls made before that are carried out on attachment, in order.
 */
export class IonicNavigator implements Navigator {
  readonly params = new ParamStash();
  private router: StackRouter | null = null;
  private readonly waiting: Array<(router: StackRouter) => void> = [];

  constructor(private readonly rootPath: () => string = () => '/') {}

  attach(router: StackRouter): void {
    this.router = router;
    for (const call of this.waiting.splice(0)) call(router);
  }

  /** The address of a new opening of a screen: its segment, a navigation key and the plain parameters. */
  pathFor(screen: ScreenName, params?: Params): string {
    const key = this.params.newKey();
    return `/${SCREENS[screen]}/${key}${this.params.encode(key, params)}`;
  }

  push(screen: ScreenName, params?: Params): void {
    const path = this.pathFor(screen, params);
    this.withRouter((router) => router.push(path, 'forward', 'push'));
  }

  setRoot(screen: ScreenName, params?: Params): void {
    const path = this.pathFor(screen, params);
    // A root push clears the stack and starts the new screen without a way back. The router's own
    // navigateRoot replaces the current entry and lets the new root inherit the "opened by" screen of the one
    // it replaces, which would show a back control on a root screen.
    this.withRouter((router) => router.push(path, 'root', 'push'));
  }

  back(): void {
    // A screen opened by its address has nothing underneath: going back leads to the first screen.
    this.withRouter((router) =>
      router.canGoBack() ? router.goBack() : router.push(this.rootPath(), 'root', 'push'),
    );
  }

  private withRouter(call: (router: StackRouter) => void): void {
    if (this.router) call(this.router);
    else this.waiting.push(call);
  }
}
