// Push notifications through the OneSignal Cordova plugin, which the native build installs; in a browser it is
// absent and the service stays off. Both forms of the plugin's interface are served: the builder of the older
// releases (which takes the sender number) and the namespaced one of the current releases.
import { Capacitor } from '@capacitor/core';
import type { PushIds, PushService } from '../ports';

type Handler = (event: unknown) => void;

/** The builder interface of the older plugin releases. */
export interface LegacyOneSignal {
  startInit(appId: string, senderId?: string): LegacyBuilder;
  getIds(callback: (ids: { userId?: string | null; pushToken?: string | null }) => void): void;
  OSInFocusDisplayOption: { InAppAlert: unknown };
}

export interface LegacyBuilder {
  inFocusDisplaying(option: unknown): LegacyBuilder;
  handleNotificationReceived(handler: Handler): LegacyBuilder;
  handleNotificationOpened(handler: Handler): LegacyBuilder;
  endInit(): void;
}

/** The namespaced interface of the current plugin releases. */
export interface CurrentOneSignal {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(event: 'foregroundWillDisplay' | 'click', handler: Handler): void;
  };
  User: {
    pushSubscription: {
      getIdAsync(): Promise<string | null>;
      getTokenAsync(): Promise<string | null>;
      addEventListener(event: 'change', handler: Handler): void;
    };
  };
}

export type OneSignalPlugin = LegacyOneSignal | CurrentOneSignal;

interface PluginGlobals {
  plugins?: { OneSignal?: OneSignalPlugin };
  OneSignal?: OneSignalPlugin;
}

function findPlugin(): OneSignalPlugin | undefined {
  if (typeof window === 'undefined') return undefined;
  const globals = window as unknown as PluginGlobals;
  return globals.plugins?.OneSignal ?? globals.OneSignal;
}

function isLegacy(plugin: OneSignalPlugin): plugin is LegacyOneSignal {
  return typeof (plugin as Partial<LegacyOneSignal>).startInit === 'function';
}

const doNothing: Handler = () => {};

/** Starts the plugin, shows notifications arriving in front inside the app and reports the installation's ids. */
export async function startOneSignal(
  plugin: OneSignalPlugin,
  options: { appId: string; senderId: string; onIds: (ids: PushIds) => void },
): Promise<void> {
  if (isLegacy(plugin)) {
    plugin
      .startInit(options.appId, options.senderId)
      .inFocusDisplaying(plugin.OSInFocusDisplayOption.InAppAlert)
      .handleNotificationReceived(doNothing)
      .handleNotificationOpened(doNothing)
      .endInit();
    plugin.getIds((ids) => options.onIds({ userId: ids.userId ?? '', pushToken: ids.pushToken ?? '' }));
    return;
  }
  plugin.initialize(options.appId);
  plugin.Notifications.addEventListener('foregroundWillDisplay', (event) => {
    // Shown by the plugin while the app is in front.
    (event as { getNotification?: () => { display?: () => void } }).getNotification?.().display?.();
  });
  plugin.Notifications.addEventListener('click', doNothing);
  const subscription = plugin.User.pushSubscription;
  let reported = '';
  const report = async () => {
    const [userId, pushToken] = await Promise.all([subscription.getIdAsync(), subscription.getTokenAsync()]);
    // The ids are known once registration is done; report each new pair once.
    const key = `${userId ?? ''}\n${pushToken ?? ''}`;
    if (!userId || key === reported) return;
    reported = key;
    options.onIds({ userId, pushToken: pushToken ?? '' });
  };
  subscription.addEventListener('change', () => void report().catch(() => {}));
  await report().catch(() => {});
}

// Cordova plugins appear once the device reports ready.
function deviceReady(): Promise<void> {
  return new Promise((resolve) => {
    document.addEventListener('deviceready', () => resolve(), { once: true });
    setTimeout(resolve, 3000);
  });
}

export function createOneSignalPush(): PushService {
  return {
    async isAvailable() {
      if (!Capacitor.isNativePlatform()) return false;
      if (findPlugin()) return true;
      await deviceReady();
      return findPlugin() !== undefined;
    },
    async start(options) {
      const plugin = findPlugin();
      if (plugin) await startOneSignal(plugin, options);
    },
  };
}
