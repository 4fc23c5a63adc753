// Device services through Capacitor: on a phone the native plugins, in the browser their web forms
// (local storage, navigator.geolocation, navigator.share).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import type { Dialer, Geolocation, KeyValueStore, Mailer, ShareService } from '../ports';
import { dialUrl, mailtoUrl, shareQuietly } from './outgoing';
import { webKeyValueStore } from './web-store';

export interface DevicePorts {
  keyValue: KeyValueStore;
  geolocation: Geolocation;
  share: ShareService;
  dialer: Dialer;
  mailer: Mailer;
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * On a phone, the system's back control on a root screen leaves the app. Elsewhere the screen framework's own
 * handling of it goes back one screen.
 */
export function leaveAppFromRoot(atRoot: () => boolean): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => {
    if (atRoot()) void App.exitApp();
  });
}

// tel: and mailto: are handed to the system (the web view passes such schemes on; a browser opens its handler).
function openExternal(url: string): void {
  window.location.href = url;
}

export function createDevicePorts(open: (url: string) => void = openExternal): DevicePorts {
  return {
    keyValue: Capacitor.isNativePlatform()
      ? {
          get: async (key) => (await Preferences.get({ key })).value,
          set: (key, value) => Preferences.set({ key, value }),
          remove: (key) => Preferences.remove({ key }),
        }
      : webKeyValueStore(),
    geolocation: {
      currentPosition: async (options) => {
        const position = await GeolocationPlugin.getCurrentPosition({
          enableHighAccuracy: options.enableHighAccuracy,
          maximumAge: options.maximumAge,
          timeout: options.timeout,
        });
        const { latitude, longitude, accuracy } = position.coords;
        return { lat: latitude, lng: longitude, accuracy };
      },
    },
    share: { share: (options) => shareQuietly(Share, options) },
    dialer: {
      call: async (number) => {
        const url = dialUrl(number);
        if (url) open(url);
      },
    },
    mailer: {
      compose: async (options) => open(mailtoUrl(options)),
    },
  };
}
