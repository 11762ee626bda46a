// A recording stand-in for the device, for unit and DOM tests: every call is kept in `calls`,
// and the answers the device would give are plain fields a test can set.
import type { ConnectionType, DeviceInfo, Platform, PushData } from './platform';

/**
 * One recorded call: the method's name and the arguments chosen for the record, which can leave
 * out handlers. Results are not kept.
 */
export interface FakeCall {
  name: keyof Platform;
  args: unknown[];
}

/**
 * The answer fields are read at the moment of each call, so a test can change them after creation
 * and the next call follows.
 */
export interface FakePlatform extends Platform {
  calls: FakeCall[];
  connection: ConnectionType;
  info: DeviceInfo;
  agent: string;
  confirmAnswer: boolean;
  /**
   * When true, toast rejects with an error, yet the call is still recorded.
   */
  toastFails: boolean;
  /**
   * Package ids that count as installed; they decide the answers of isAppAvailable, launchApp and
   * shareToPackage alike.
   */
  installed: Set<string>;
  token: string;
  /** Simulates the device back key / a return to the foreground / an opened notification. */
  pressBack(): void;
  resume(): void;
  /**
   * Does nothing until pushInit has handed over its handler.
   */
  openNotification(data: PushData): void;
  /** Taps a local notification the page scheduled: its extra data. */
  tapNotice(extra: Record<string, string>): void;
  /** A link of the app's scheme reaching the app. */
  openAppLink(url: string): void;
  /**
   * The argument lists of one method's calls, in call order; an empty array if it was not called.
   */
  callsOf(name: keyof Platform): unknown[][];
}

/**
 * Overrides cover just the values that may be needed at creation; the other fields are set on the
 * returned object.
 */
export function createFakePlatform(overrides: Partial<Pick<FakePlatform, 'connection' | 'info' | 'agent'>> = {}): FakePlatform {
  // Back, resume and link handlers live in sets, so several can be active and the same function
  // registered twice runs once. Push and notice handlers have a single slot each, where a later
  // registration replaces the earlier.
  const backHandlers = new Set<() => void>();
  const resumeHandlers = new Set<() => void>();
  let pushOpened: ((data: PushData) => void) | undefined;
  let noticeTapped: ((extra: Record<string, string>) => void) | undefined;
  const linkHandlers = new Set<(url: string) => void>();

  const fake: FakePlatform = {
    calls: [],
    connection: overrides.connection ?? 'wifi',
    info: overrides.info ?? { manufacturer: 'Acme', model: 'Box 1', uuid: 'uuid-1', platform: 'android' },
    agent: overrides.agent ?? 'Mozilla/5.0 (Linux; Android 9) TestEngine',
    confirmAnswer: true,
    toastFails: false,
    installed: new Set(),
    token: '',

    ready: () => record('ready', [], Promise.resolve()),
    // Hands out a shallow copy, so a caller that changes its result leaves the fake's own info as
    // it was.
    deviceInfo: () => record('deviceInfo', [], Promise.resolve({ ...fake.info })),
    // The agent and the connection type are plain reads and leave no entry in calls.
    userAgent: () => fake.agent,
    connectionType: () => fake.connection,
    setImmersive: (on) => record('setImmersive', [on], Promise.resolve()),
    lockOrientation: (o) => record('lockOrientation', [o], Promise.resolve()),
    keepAwake: (on) => record('keepAwake', [on], Promise.resolve()),
    confirm: (message, title) => record('confirm', [message, title], Promise.resolve(fake.confirmAnswer)),
    alert: (message, title) => record('alert', [message, title], Promise.resolve()),
    toast: (text, long) => record('toast', [text, long], fake.toastFails ? Promise.reject(new Error('no toast')) : Promise.resolve()),
    share: (url, title) => record('share', [url, title], Promise.resolve()),
    openExternal: (url) => record('openExternal', [url], undefined),
    // Acts as if the page loaded and was left at once. The callback runs before the call is
    // recorded, so code inside it does not yet find this call in calls.
    openInAppBrowser: (url, onLoaded) => {
      onLoaded?.();
      return record('openInAppBrowser', [url], Promise.resolve());
    },
    exitApp: () => record('exitApp', [], undefined),
    // Registration is not recorded; the returned function removes the handler, after which
    // pressBack no longer reaches it.
    onBackKey(handler) {
      backHandlers.add(handler);
      return () => backHandlers.delete(handler);
    },
    onResume(handler) {
      resumeHandlers.add(handler);
      return () => resumeHandlers.delete(handler);
    },
    isAppAvailable: (id) => record('isAppAvailable', [id], Promise.resolve(fake.installed.has(id))),
    launchApp: (id, url, type) => record('launchApp', [id, url, type], Promise.resolve(fake.installed.has(id))),
    shareToPackage: (id, text) => record('shareToPackage', [id, text], Promise.resolve(fake.installed.has(id))),
    // Keeps the handler for openNotification and records the appId alone, so a test can compare
    // plain values.
    pushInit(appId, onOpened) {
      pushOpened = onOpened;
      record('pushInit', [appId], undefined);
    },
    pushToken: () => record('pushToken', [], Promise.resolve(fake.token)),
    adsInit: () => record('adsInit', [], Promise.resolve()),
    showInterstitial: (unit) => record('showInterstitial', [unit], Promise.resolve()),
    showRewardedVideo: (unit) => record('showRewardedVideo', [unit], Promise.resolve()),
    showLoadedInterstitial: () => record('showLoadedInterstitial', [], Promise.resolve()),
    scheduleNotice: (notice) => record('scheduleNotice', [notice], Promise.resolve()),
    cancelNotice: (id) => record('cancelNotice', [id], Promise.resolve()),
    onNoticeTapped(handler) {
      noticeTapped = handler;
      record('onNoticeTapped', [], undefined);
    },
    onAppLink(handler) {
      linkHandlers.add(handler);
      return () => linkHandlers.delete(handler);
    },
    publishWatchNext: (entries) => record('publishWatchNext', [entries], Promise.resolve()),

    pressBack: () => backHandlers.forEach((h) => h()),
    resume: () => resumeHandlers.forEach((h) => h()),
    openNotification: (data) => pushOpened?.(data),
    tapNotice: (extra) => noticeTapped?.(extra),
    openAppLink: (url) => linkHandlers.forEach((h) => h(url)),
    callsOf: (name) => fake.calls.filter((c) => c.name === name).map((c) => c.args),
  };

  // Adds the call and passes the prepared result through unchanged, which lets the methods above
  // stay single expressions. As a function declaration it is hoisted and can stand below the
  // object that uses it.
  function record<T>(name: keyof Platform, args: unknown[], result: T): T {
    fake.calls.push({ name, args });
    return result;
  }

  return fake;
}
