import type { UseIonRouterResult } from '@ionic/react';
import { ParamStash } from './navigation-params';
import type { Navigator, Params } from './navigator';
import { SCREENS, type ScreenName } from './screens';

/** The router calls the navigator needs; the screen framework's router hook gives them. */
export type StackRouter = Pick<UseIonRouterResult, 'push' | 'goBack' | 'canGoBack'>;

/** The tab's history as the navigator needs it to keep the browser's back from passing the root screen. */
export interface StackHistory {
  /** The position of the current entry in the tab's history, or null when it is not known. */
  position(): number | null;
  go(delta: number): void;
  /** Hears every step back or forward before the router does; `swallow` keeps the router from hearing it. */
  onStep(listener: (swallow: () => void) => void): void;
}

/** The browser's history, whose entries the router numbers in their state. */
export function browserHistory(win: Window = window): StackHistory {
  return {
    position: () => {
      const state: unknown = win.history.state;
      const index = state && typeof state === 'object' ? (state as { idx?: unknown }).idx : undefined;
      return typeof index === 'number' ? index : null;
    },
    go: (delta) => win.history.go(delta),
    // Capturing, and added before the router exists, so it runs before the router's own listener.
    onStep: (listener) =>
      win.addEventListener('popstate', (event) => listener(() => event.stopImmediatePropagation()), true),
  };
}

/** How long an opening counts as under way at most, also when the new screen never reports that it is in place. */
export const OPENING_LIMIT_MS = 1000;

/**
 * Opens screens by name on the screen framework's navigation stack. The router is attached once the view tree
 * is mounted; calls made before that are carried out on attachment, in order.
 *
 * Two guards hold for every screen: while the opening of a screen is under way, a second opening of the same
 * screen (a double tap) is ignored; and the browser's back never walks below the root screen, so a screen that
 * a new root replaced is never shown again.
 */
export class IonicNavigator implements Navigator {
  readonly params = new ParamStash();
  private router: StackRouter | null = null;
  private readonly waiting: Array<(router: StackRouter) => void> = [];
  private underWay: { screen: ScreenName; until: number } | null = null;
  private rootPosition: number | null = null;
  private returningToRoot = false;

  constructor(
    private readonly rootPath: () => string = () => '/',
    private readonly history: StackHistory | null = null,
    private readonly now: () => number = () => Date.now(),
  ) {
    history?.onStep((swallow) => this.stepped(swallow));
  }

  attach(router: StackRouter): void {
    this.router = router;
    // The entry the app started on is the bottom of its stack.
    this.rootPosition ??= this.history?.position() ?? null;
    for (const call of this.waiting.splice(0)) call(router);
  }

  /** The address of a new opening of a screen: its segment, a navigation key and the plain parameters. */
  pathFor(screen: ScreenName, params?: Params): string {
    const key = this.params.newKey();
    return `/${SCREENS[screen]}/${key}${this.params.encode(key, params)}`;
  }

  push(screen: ScreenName, params?: Params): void {
    if (!this.startOpening(screen)) return;
    const path = this.pathFor(screen, params);
    this.withRouter((router) => router.push(path, 'forward', 'push'));
  }

  setRoot(screen: ScreenName, params?: Params): void {
    if (!this.startOpening(screen)) return;
    const path = this.pathFor(screen, params);
    // A root push clears the stack and starts the new screen without a way back. The router's own
    // navigateRoot replaces the current entry and lets the new root inherit the "opened by" screen of the one
    // it replaces, which would show a back control on a root screen.
    this.withRouter((router) => this.pushRoot(router, path));
  }

  back(): void {
    // A screen opened by its address has nothing underneath: going back leads to the first screen.
    this.withRouter((router) =>
      router.canGoBack() ? router.goBack() : this.pushRoot(router, this.rootPath()),
    );
  }

  /** The screen on top has come into place: the opening is over. */
  entered(): void {
    this.underWay = null;
  }

  /** Whether the screen on top is the root, with nothing underneath to go back to. */
  atRoot(): boolean {
    const position = this.history?.position() ?? null;
    return position === null || this.rootPosition === null || position <= this.rootPosition;
  }

  /** False when this screen's opening is still under way; otherwise the opening starts. */
  private startOpening(screen: ScreenName): boolean {
    const now = this.now();
    if (this.underWay && this.underWay.screen === screen && now < this.underWay.until) return false;
    this.underWay = { screen, until: now + OPENING_LIMIT_MS };
    return true;
  }

  private pushRoot(router: StackRouter, path: string): void {
    router.push(path, 'root', 'push');
    this.rootPosition = this.history?.position() ?? null;
  }

  /** A step back below the root is undone before the router sees it. */
  private stepped(swallow: () => void): void {
    const position = this.history?.position() ?? null;
    if (this.returningToRoot) {
      swallow();
      if (position === this.rootPosition) this.returningToRoot = false;
      return;
    }
    if (position === null || this.rootPosition === null || position >= this.rootPosition) return;
    swallow();
    this.returningToRoot = true;
    this.history?.go(this.rootPosition - position);
  }

  private withRouter(call: (router: StackRouter) => void): void {
    if (this.router) call(this.router);
    else this.waiting.push(call);
  }
}
