// The one interface between the application and the device. Screens and core code ask this
// for everything the phone or the TV box provides; the Capacitor implementation lives in
// capacitor-platform.ts and the recording fake for tests in fake-platform.ts.

export interface DeviceInfo {
  manufacturer: string;
  model: string;
  /** The device's unique identifier. */
  uuid: string;
  /** Operating-system platform name as the device reports it ("android", "web", ...). */
  platform: string;
}

/** What the device says about its network; "none" means no connection of any type. */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'unknown' | 'none';

export type Orientation = 'landscape' | 'portrait';

/** Additional data of an opened push notification. */
export type PushData = Record<string, unknown>;

/** A notification at a moment, shown by the device while the app is in the background. */
export interface LocalNotice {
  /** Kept per notification: the same id replaces or cancels it. */
  id: number;
  /** The moment (ms). */
  at: number;
  title: string;
  body: string;
  /** Given back when it is tapped. */
  extra: Record<string, string>;
}

/**
 * One entry of the TV's "Play Next" row, as the system's Watch Next programs hold it: a movie
 * or an episode left unfinished, or a series' next episode.
 */
export interface WatchNextEntry {
  /** The app's own key of the entry ("filme-12", "serie-3"): the same key replaces it. */
  key: string;
  kind: 'movie' | 'episode';
  /** Begun and left (`continue`), or not begun yet: a series' next episode (`next`). */
  watchNext: 'continue' | 'next';
  title: string;
  /** An absolute http(s) address, or "" for none. */
  poster: string;
  /** Milliseconds; 0 where not known. */
  durationMs: number;
  positionMs: number;
  /** When the viewer last watched it (ms since the epoch). */
  lastEngagementMs: number;
  /** The app's own link that opens it (`<scheme>://filme/<id>`). */
  link: string;
}

export interface Platform {
  /** Resolves once the device (or the browser) is ready for the page to use it. */
  ready(): Promise<void>;
  deviceInfo(): Promise<DeviceInfo>;
  /** The user-agent text of the application's browser engine. */
  userAgent(): string;
  /** The current connection, known without waiting. */
  connectionType(): ConnectionType;

  setImmersive(on: boolean): Promise<void>;
  lockOrientation(orientation: Orientation): Promise<void>;
  keepAwake(on: boolean): Promise<void>;

  confirm(message: string, title?: string): Promise<boolean>;
  alert(message: string, title?: string): Promise<void>;
  /** Shows a short note; rejects when the device cannot show it. */
  toast(text: string, long?: boolean): Promise<void>;
  /** Opens the system share sheet; success or failure is not reported. */
  share(url: string, title: string): Promise<void>;
  /** Opens an address outside the application (system browser or store app). */
  openExternal(url: string): void;
  /** Opens an address in the in-app browser; resolves when it has been left and closed. */
  openInAppBrowser(url: string, onLoaded?: () => void): Promise<void>;
  exitApp(): void;

  /** The device back key; the returned function removes the handler. */
  onBackKey(handler: () => void): () => void;
  /** The application comes back to the foreground. */
  onResume(handler: () => void): () => void;

  isAppAvailable(packageId: string): Promise<boolean>;
  /** Starts a package with a data address and a MIME type; false when it could not be started. */
  launchApp(packageId: string, dataUrl: string, type: string): Promise<boolean>;
  shareToPackage(packageId: string, text: string): Promise<boolean>;

  pushInit(appId: string, onOpened: (data: PushData) => void): void;
  /** The push token of this device's subscription, or empty text when none is known yet. */
  pushToken(): Promise<string>;

  adsInit(): Promise<void>;
  /** Requests an ad of the unit and shows it as soon as it has loaded; failures are ignored. */
  showInterstitial(unitId: string | undefined): Promise<void>;
  showRewardedVideo(unitId: string | undefined): Promise<void>;
  /** Shows an interstitial that has already loaded, if any. */
  showLoadedInterstitial(): Promise<void>;

  /** Schedules a local notification (Android); nothing in a browser. */
  scheduleNotice(notice: LocalNotice): Promise<void>;
  cancelNotice(id: number): Promise<void>;
  /** A local notification tapped: its extra data. */
  onNoticeTapped(handler: (extra: Record<string, string>) => void): void;

  /** A link of the app's own scheme that opened the app, or reached it while open; the returned function stops listening. */
  onAppLink(handler: (url: string) => void): () => void;
  /** Makes the TV's "Play Next" row hold exactly these entries of the app (Android TV); a phone or a browser shows none. */
  publishWatchNext(entries: WatchNextEntry[]): Promise<void>;
}
