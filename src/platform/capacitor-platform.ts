// The device layer over Capacitor plugins. Every plugin call works on Android and in a plain
// browser; where a plugin has no web part (toast, exit, orientation lock, share without a
// share sheet) the browser gets a plain equivalent here.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Dialog } from '@capacitor/dialog';
import { Network } from '@capacitor/network';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { ConnectionType, DeviceInfo, Platform, PushData } from './platform';
import { localNotices } from './local-notices';
import { tvHome } from './tv-home';

/**
 * The application's own Android plugin for other installed apps (players, casting apps), and a
 * page of its own for an address where a TV box has no browser.
 */
interface AppHandoffPlugin {
  isInstalled(options: { packageId: string }): Promise<{ installed: boolean }>;
  launch(options: { packageId: string; dataUrl: string; type: string }): Promise<void>;
  shareTo(options: { packageId: string; text: string }): Promise<void>;
  /** Resolves when the page has been left. */
  openWebPage(options: { url: string }): Promise<void>;
}
const AppHandoff = registerPlugin<AppHandoffPlugin>('AppHandoff');

/** The application's own Android plugin for full screen: status and navigation bars both hide. */
interface ImmersivePlugin {
  set(options: { on: boolean }): Promise<void>;
}
const Immersive = registerPlugin<ImmersivePlugin>('Immersive');

/** The push service's Cordova bridge, present only in the Android build that ships it. */
interface OneSignalBridge {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(event: 'click', handler: (e: { notification: { additionalData?: PushData } }) => void): void;
    addEventListener(event: 'foregroundWillDisplay', handler: (e: { preventDefault(): void; getNotification(): { display(): void } }) => void): void;
    /** Asks for the notification permission (Android 13 and later); true also shows the settings hint after a refusal. */
    requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  };
  User: { pushSubscription: { getTokenAsync(): Promise<string | null> } };
}
function oneSignal(): OneSignalBridge | undefined {
  const plugins = (window as unknown as { plugins?: { OneSignal?: OneSignalBridge } }).plugins;
  return plugins?.OneSignal;
}

/** The ad network's bridge, present only in the Android build that ships it. */
interface AdBridge {
  initialize(): Promise<void>;
  trackingAuthorizationStatus(): Promise<unknown>;
  prepareInterstitial(options: { adId?: string }): Promise<void>;
  showInterstitial(): Promise<void>;
  prepareRewardVideoAd(options: { adId?: string }): Promise<void>;
  showRewardVideoAd(): Promise<void>;
}
const AdMob = registerPlugin<AdBridge>('AdMob');

const TOAST_SHORT_MS = 2000;
const TOAST_LONG_MS = 3500;

function ignore(): void {
  /* the device refused; nothing to report */
}

function webConnection(): ConnectionType {
  if (!navigator.onLine) return 'none';
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
  if (type === 'wifi' || type === 'ethernet' || type === 'cellular') return type;
  return 'unknown';
}

/**
 * The browser has no Android packages. For tests and development it emulates them: the
 * package ids listed (as a JSON array) under EMULATED_APPS_KEY in local storage count as
 * installed, and every launch and share is appended to EMULATED_APP_CALLS_KEY.
 */
export const EMULATED_APPS_KEY = 'device.installedApps';
export const EMULATED_APP_CALLS_KEY = 'device.appCalls';

function readList<T>(key: string): T[] {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(key) ?? '[]');
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

const isEmulatedInstalled = (packageId: string) => readList<unknown>(EMULATED_APPS_KEY).includes(packageId);

function recordAppCall(call: Record<string, string>): boolean {
  const installed = isEmulatedInstalled(call.packageId);
  localStorage.setItem(EMULATED_APP_CALLS_KEY, JSON.stringify([...readList(EMULATED_APP_CALLS_KEY), { ...call, installed }]));
  return installed;
}

function showDomToast(text: string, long: boolean): void {
  const box = document.createElement('div');
  box.className = 'app-toast';
  box.setAttribute('role', 'status');
  box.textContent = text;
  document.body.append(box);
  setTimeout(() => box.remove(), long ? TOAST_LONG_MS : TOAST_SHORT_MS);
}

export function createCapacitorPlatform(): Platform {
  const isNative = Capacitor.isNativePlatform();
  let nativeConnection: ConnectionType = 'unknown';
  let loadedInterstitial = false;

  if (isNative) {
    Network.getStatus().then((s) => (nativeConnection = s.connected ? s.connectionType : 'none'), ignore);
    Network.addListener('networkStatusChange', (s) => {
      nativeConnection = s.connected ? s.connectionType : 'none';
    }).catch(ignore);
  }

  return {
    ready() {
      if (document.readyState !== 'loading') return Promise.resolve();
      return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
    },

    async deviceInfo(): Promise<DeviceInfo> {
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      return { manufacturer: info.manufacturer, model: info.model, uuid: id.identifier, platform: info.platform };
    },

    userAgent: () => navigator.userAgent,
    connectionType: () => (isNative ? nativeConnection : webConnection()),

    async setImmersive(on) {
      if (isNative) {
        // The bars come back with the status bar plugin where the app's own plugin is missing.
        await Immersive.set({ on }).catch(() => (on ? StatusBar.hide() : StatusBar.show()).catch(ignore));
        return;
      }
      if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen?.().catch(ignore);
      if (!on && document.fullscreenElement) await document.exitFullscreen().catch(ignore);
    },
    async lockOrientation(orientation) {
      await ScreenOrientation.lock({ orientation }).catch(ignore);
    },
    async keepAwake(on) {
      await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep()).catch(ignore);
    },

    async confirm(message, title) {
      const { value } = await Dialog.confirm({ message, title });
      return value;
    },
    async alert(message, title) {
      await Dialog.alert({ message, title });
    },
    async toast(text, long = false) {
      if (isNative) await Toast.show({ text, duration: long ? 'long' : 'short' });
      else showDomToast(text, long);
    },
    async share(url, title) {
      await Share.share({ url, title, dialogTitle: title }).catch(ignore);
    },
    openExternal(url) {
      if (isNative) AppLauncher.openUrl({ url }).catch(() => Browser.open({ url }).catch(ignore));
      else window.open(url, '_blank', 'noopener');
    },
    async openInAppBrowser(url, onLoaded) {
      if (!isNative) {
        window.open(url, '_blank', 'noopener');
        return;
      }
      let hasBrowser = true;
      await new Promise<void>((resolve) => {
        if (onLoaded) Browser.addListener('browserPageLoaded', () => onLoaded()).catch(ignore);
        Browser.addListener('browserFinished', () => resolve()).catch(ignore);
        Browser.open({ url }).catch(() => {
          hasBrowser = false;
          resolve();
        });
      });
      await Browser.removeAllListeners().catch(ignore);
      if (hasBrowser) {
        await Browser.close().catch(ignore);
        return;
      }
      // A TV box without a browser: the app's own page, left with the back key.
      const left = AppHandoff.openWebPage({ url });
      onLoaded?.();
      await left.catch(ignore);
    },
    exitApp() {
      if (isNative) App.exitApp().catch(ignore);
      else window.close();
    },

    onBackKey(handler) {
      if (isNative) {
        const pending = App.addListener('backButton', () => handler());
        return () => void pending.then((h) => h.remove()).catch(ignore);
      }
      // In a browser the back key of a TV remote or a keyboard arrives as a key event.
      const onKey = (e: KeyboardEvent) => {
        const isTyping = e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement;
        if (e.key === 'Escape' || e.key === 'GoBack' || e.key === 'BrowserBack' || (e.key === 'Backspace' && !isTyping)) {
          e.preventDefault();
          handler();
        }
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    },
    onResume(handler) {
      if (isNative) {
        const pending = App.addListener('resume', () => handler());
        return () => void pending.then((h) => h.remove()).catch(ignore);
      }
      const onVisible = () => {
        if (document.visibilityState === 'visible') handler();
      };
      document.addEventListener('visibilitychange', onVisible);
      return () => document.removeEventListener('visibilitychange', onVisible);
    },

    async isAppAvailable(packageId) {
      if (!isNative) return isEmulatedInstalled(packageId);
      return AppHandoff.isInstalled({ packageId }).then((r) => r.installed, () => false);
    },
    async launchApp(packageId, dataUrl, type) {
      if (!isNative) return recordAppCall({ kind: 'launch', packageId, dataUrl, type });
      return AppHandoff.launch({ packageId, dataUrl, type }).then(() => true, () => false);
    },
    async shareToPackage(packageId, text) {
      if (!isNative) return recordAppCall({ kind: 'share', packageId, text });
      return AppHandoff.shareTo({ packageId, text }).then(() => true, () => false);
    },

    pushInit(appId, onOpened) {
      const push = oneSignal();
      if (!push) return;
      push.initialize(appId);
      // Android 13 and later show nothing until the user allows notifications.
      push.Notifications.requestPermission(false).catch(ignore);
      // While the app is in the foreground a notification still shows as a system notification.
      push.Notifications.addEventListener('foregroundWillDisplay', (e) => {
        e.preventDefault();
        e.getNotification().display();
      });
      push.Notifications.addEventListener('click', (e) => onOpened(e.notification.additionalData ?? {}));
    },
    async pushToken() {
      const push = oneSignal();
      if (!push) return '';
      return (await push.User.pushSubscription.getTokenAsync().catch(() => null)) ?? '';
    },

    async adsInit() {
      if (!isNative) return;
      await AdMob.initialize().catch(ignore);
      // The network's settings are read once; nothing here depends on them.
      await AdMob.trackingAuthorizationStatus().catch(ignore);
    },
    async showInterstitial(unitId) {
      if (!isNative) return;
      try {
        await AdMob.prepareInterstitial({ adId: unitId });
        loadedInterstitial = true;
        await AdMob.showInterstitial();
        loadedInterstitial = false;
      } catch {
        /* an ad that fails to load is not shown */
      }
    },
    async showRewardedVideo(unitId) {
      if (!isNative) return;
      await AdMob.prepareRewardVideoAd({ adId: unitId })
        .then(() => AdMob.showRewardVideoAd())
        .catch(ignore);
    },
    async showLoadedInterstitial() {
      if (!isNative || !loadedInterstitial) return;
      loadedInterstitial = false;
      await AdMob.showInterstitial().catch(ignore);
    },
    ...localNotices(isNative),
    ...tvHome(isNative),
  };
}
