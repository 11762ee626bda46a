/*
 * Runs the device layer as if on Android, with each Capacitor plugin replaced by one kind of
 * recording fake. A test builds a platform, usually empties the call record, runs a method and
 * compares the recorded calls and the result. Refusals are set up by adding a "Plugin.method" name
 * to `failing`, and plugin events are fired by hand through `listeners`. Since the record, the
 * refusals and the listeners are shared by the whole module, they are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A recorded fake of every plugin the device layer calls on Android: each call is written down
// as "Plugin.method" with its argument; `failing` makes the named calls reject.
const calls: Array<[string, unknown]> = [];
const failing = new Set<string>();
const listeners = new Map<string, () => void>();
const answers: Record<string, unknown> = {
  'AppHandoff.isInstalled': { installed: true },
  'Dialog.confirm': { value: true },
  'Device.getInfo': { manufacturer: 'Acme', model: 'Box 4', platform: 'android' },
  'Device.getId': { identifier: 'uuid-1' },
  'Network.getStatus': { connected: true, connectionType: 'wifi' },
};

/**
 * The proxy answers every property with a function, so a fake needs no list of methods. A misspelt
 * plugin method would not throw here; it shows up only as a wrong name in `calls`.
 */
function fakePlugin(name: string) {
  return new Proxy(
    {},
    {
      get: (_t, method: string) => (arg?: unknown, handler?: () => void) => {
        const key = `${name}.${method}`;
        // Recorded before the refusal check, so refused calls appear in the expected lists too.
        calls.push([key, arg]);
        if (method === 'addListener') {
          // For addListener the first argument is the event name, giving keys such as
          // 'Browser.browserFinished'. A second listener for the same event replaces the first.
          listeners.set(`${name}.${String(arg)}`, handler!);
          return Promise.resolve({ remove: () => Promise.resolve() });
        }
        if (failing.has(key)) return Promise.reject(new Error(`${key} refused`));
        // A call without an entry in `answers` resolves to undefined, which suits the methods
        // whose result is not used.
        return Promise.resolve(answers[key]);
      },
    },
  );
}

// Vitest moves these mocks above the imports. The factories can still use `fakePlugin`, because a
// function declaration is available throughout the module.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  // The application's own plugins and the ad bridge are registered by name, so they pass through
  // the same recorder as the packaged ones.
  registerPlugin: (name: string) => fakePlugin(name),
}));
vi.mock('@capacitor/app', () => ({ App: fakePlugin('App') }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: fakePlugin('AppLauncher') }));
vi.mock('@capacitor/browser', () => ({ Browser: fakePlugin('Browser') }));
vi.mock('@capacitor/device', () => ({ Device: fakePlugin('Device') }));
vi.mock('@capacitor/dialog', () => ({ Dialog: fakePlugin('Dialog') }));
vi.mock('@capacitor/network', () => ({ Network: fakePlugin('Network') }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: fakePlugin('ScreenOrientation') }));
vi.mock('@capacitor/share', () => ({ Share: fakePlugin('Share') }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: fakePlugin('StatusBar') }));
vi.mock('@capacitor/toast', () => ({ Toast: fakePlugin('Toast') }));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: fakePlugin('KeepAwake') }));

/**
 * Loaded at this point so that the recorder and the mocks exist first; the module registers its
 * own plugins while it loads.
 */
const { createCapacitorPlatform } = await import('./capacitor-platform');

/**
 * Leaves out the network calls, which come from building the platform and not from the method
 * being tested.
 */
const names = () => calls.map(([name]) => name).filter((n) => !n.startsWith('Network.'));
/**
 * A zero timeout runs after the promise callbacks already queued, so chains of immediately settled
 * fake calls have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Emptied in place, because the fakes write to this same array.
  calls.length = 0;
  failing.clear();
  listeners.clear();
});

describe('the device layer on Android', () => {
  // Each row holds the test name, the method to run, the exact calls with their arguments, and the
  // resolved value.
  it.each<[string, (p: ReturnType<typeof createCapacitorPlatform>) => Promise<unknown>, Array<[string, unknown]>, unknown]>([
    ['availability asks the hand-over plugin', (p) => p.isAppAvailable('org.videolan.vlc'), [['AppHandoff.isInstalled', { packageId: 'org.videolan.vlc' }]], true],
    [
      'a launch hands the address and its type over',
      (p) => p.launchApp('org.videolan.vlc', 'https://cdn.example/a.m3u8', 'application/x-mpegURL'),
      [['AppHandoff.launch', { packageId: 'org.videolan.vlc', dataUrl: 'https://cdn.example/a.m3u8', type: 'application/x-mpegURL' }]],
      true,
    ],
    ['a share goes to the package', (p) => p.shareToPackage('de.stefanpledl.localcast', 'https://x/1'), [['AppHandoff.shareTo', { packageId: 'de.stefanpledl.localcast', text: 'https://x/1' }]], true],
    ['immersive mode hides both bars through the app plugin', (p) => p.setImmersive(true), [['Immersive.set', { on: true }]], undefined],
    ['a toast is the system toast', (p) => p.toast('Oi', true), [['Toast.show', { text: 'Oi', duration: 'long' }]], undefined],
    ['a question is the system dialog', (p) => p.confirm('Sair?'), [['Dialog.confirm', { message: 'Sair?', title: undefined }]], true],
    ['the player keeps the screen on', (p) => p.keepAwake(true), [['KeepAwake.keepAwake', undefined]], undefined],
    ['landscape is locked by the orientation plugin', (p) => p.lockOrientation('landscape'), [['ScreenOrientation.lock', { orientation: 'landscape' }]], undefined],
    ['the share sheet', (p) => p.share('https://x/1', 'Filme'), [['Share.share', { url: 'https://x/1', title: 'Filme', dialogTitle: 'Filme' }]], undefined],
    [
      'the device identity',
      (p) => p.deviceInfo(),
      [['Device.getInfo', undefined], ['Device.getId', undefined]],
      { manufacturer: 'Acme', model: 'Box 4', uuid: 'uuid-1', platform: 'android' },
    ],
  ])('%s', async (_name, run, expected, result) => {
    const platform = createCapacitorPlatform();
    // Building the platform already asks for the network status and adds a listener; without this
    // the exact comparison below would include both.
    calls.length = 0;
    await expect(run(platform)).resolves.toEqual(result);
    expect(calls).toEqual(expected);
  });

  // Each row names the call to refuse, then the method, its result and the calls made. The promise
  // must resolve despite the refusal, with false where the caller needs to know and undefined
  // elsewhere.
  it.each<[string, string, (p: ReturnType<typeof createCapacitorPlatform>) => Promise<unknown>, unknown, string[]]>([
    ['a missing package is not available', 'AppHandoff.isInstalled', (p) => p.isAppAvailable('x'), false, ['AppHandoff.isInstalled']],
    ['a refused launch reports false', 'AppHandoff.launch', (p) => p.launchApp('x', 'https://a/b', 'video/mp4'), false, ['AppHandoff.launch']],
    ['a refused share reports false', 'AppHandoff.shareTo', (p) => p.shareToPackage('x', 't'), false, ['AppHandoff.shareTo']],
    ['without the app plugin the status bar still hides', 'Immersive.set', (p) => p.setImmersive(true), undefined, ['Immersive.set', 'StatusBar.hide']],
    ['a refused share sheet is not reported', 'Share.share', (p) => p.share('u', 't'), undefined, ['Share.share']],
    ['a refused orientation lock is not reported', 'ScreenOrientation.lock', (p) => p.lockOrientation('portrait'), undefined, ['ScreenOrientation.lock']],
  ])('%s', async (_name, refused, run, result, expected) => {
    const platform = createCapacitorPlatform();
    failing.add(refused);
    calls.length = 0;
    await expect(run(platform)).resolves.toEqual(result);
    expect(names()).toEqual(expected);
  });

  it('opens an outside address with the system, then the in-app browser when nothing takes it', async () => {
    const platform = createCapacitorPlatform();
    failing.add('AppLauncher.openUrl');
    calls.length = 0;
    platform.openExternal('https://loja.example/app');
    // openExternal returns nothing to wait for, so the refusal and the fallback to the browser
    // need this turn to run.
    await flush();
    expect(calls).toEqual([
      ['AppLauncher.openUrl', { url: 'https://loja.example/app' }],
      ['Browser.open', { url: 'https://loja.example/app' }],
    ]);
  });

  it('the trailer page opens in the in-app browser and resolves when it is closed', async () => {
    const platform = createCapacitorPlatform();
    calls.length = 0;
    const loaded = vi.fn();
    const done = platform.openInAppBrowser('https://site.example/trailer.php?vid=1', loaded);
    await flush();
    listeners.get('Browser.browserPageLoaded')!();
    // Opening the browser does not settle the promise; only this event does. Without it the wait
    // below would never end.
    listeners.get('Browser.browserFinished')!();
    await done;
    expect(loaded).toHaveBeenCalledOnce();
    // Two listeners are added because a loaded callback was given. Both are removed before the
    // browser is closed.
    expect(names()).toEqual(['Browser.addListener', 'Browser.addListener', 'Browser.open', 'Browser.removeAllListeners', 'Browser.close']);
  });

  it('a box without a browser shows the trailer in the app own page', async () => {
    const platform = createCapacitorPlatform();
    failing.add('Browser.open');
    calls.length = 0;
    await platform.openInAppBrowser('https://site.example/trailer.php?vid=1');
    // Only one listener is added, as no loaded callback was passed. After the refused open there
    // is no browser to close, so the application's own page follows directly.
    expect(names()).toEqual(['Browser.addListener', 'Browser.open', 'Browser.removeAllListeners', 'AppHandoff.openWebPage']);
    expect(calls.at(-1)).toEqual(['AppHandoff.openWebPage', { url: 'https://site.example/trailer.php?vid=1' }]);
  });

  it('the back key and the return to the foreground come from the app plugin', async () => {
    const platform = createCapacitorPlatform();
    const back = vi.fn();
    const resumed = vi.fn();
    platform.onBackKey(back);
    platform.onResume(resumed);
    listeners.get('App.backButton')!();
    listeners.get('App.resume')!();
    expect([back.mock.calls.length, resumed.mock.calls.length]).toEqual([1, 1]);
    // A key event is not the back key on Android: the platform's event is.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // The count is still the one from the plugin event, because the key listener is attached only
    // outside the native build.
    expect(back).toHaveBeenCalledOnce();
  });

  it('the connection follows the network plugin', async () => {
    const platform = createCapacitorPlatform();
    // The type starts as 'unknown' and is filled in when the status request resolves.
    await flush();
    expect(platform.connectionType()).toBe('wifi');
  });

  it('push: registers, asks for the notification permission, shows notifications in the foreground and reports an opened one', () => {
    const handlers: Record<string, (e: unknown) => void> = {};
    const push = {
      initialize: vi.fn(),
      Notifications: {
        addEventListener: (event: string, handler: (e: unknown) => void) => (handlers[event] = handler),
        requestPermission: vi.fn(() => Promise.resolve(true)),
      },
      User: { pushSubscription: { getTokenAsync: () => Promise.resolve('tok') } },
    };
    // The bridge is looked up on the window when pushInit runs, so it has to be in place before
    // that call.
    (window as unknown as { plugins: unknown }).plugins = { OneSignal: push };
    const opened = vi.fn();
    createCapacitorPlatform().pushInit('push-app', opened);
    expect(push.initialize).toHaveBeenCalledWith('push-app');
    expect(push.Notifications.requestPermission).toHaveBeenCalledOnce();
    const display = vi.fn();
    const preventDefault = vi.fn();
    handlers.foregroundWillDisplay({ preventDefault, getNotification: () => ({ display }) });
    // The default display is stopped and the notification is then shown explicitly, once each.
    expect([preventDefault.mock.calls.length, display.mock.calls.length]).toEqual([1, 1]);
    handlers.click({ notification: { additionalData: { type: 'filme', id: 3 } } });
    expect(opened).toHaveBeenCalledWith({ type: 'filme', id: 3 });
    // Removed so that later tests do not find a push bridge on the window.
    delete (window as unknown as { plugins?: unknown }).plugins;
  });

  it('ads: an interstitial that fails to load is not shown, and a loaded one is shown once', async () => {
    const platform = createCapacitorPlatform();
    failing.add('AdMob.prepareInterstitial');
    calls.length = 0;
    await platform.showInterstitial('unit-1');
    await platform.showLoadedInterstitial();
    // The refused preparation leaves the loaded mark unset, so showLoadedInterstitial returns
    // without calling the plugin.
    expect(names()).toEqual(['AdMob.prepareInterstitial']);
    failing.clear();
    // Preparation now succeeds but showing is refused, which leaves the advert marked as loaded
    // for a later attempt.
    failing.add('AdMob.showInterstitial');
    calls.length = 0;
    await platform.showInterstitial('unit-1');
    await platform.showLoadedInterstitial();
    await platform.showLoadedInterstitial();
    // One preparation, the refused show, and one more attempt from the first
    // showLoadedInterstitial. That attempt clears the mark before it calls the plugin, so the
    // second adds nothing even though the show was refused again.
    expect(names()).toEqual(['AdMob.prepareInterstitial', 'AdMob.showInterstitial', 'AdMob.showInterstitial']);
  });
});
