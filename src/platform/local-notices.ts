// Local notifications on Android (`@capacitor/local-notifications`): one scheduled at a moment
// shows while the app is in the background, and a tap on it opens the app with its extra data.
// In a browser there are none: the page shows its own message instead. The plugin's code comes
// with the first use, on Android only.
import type { LocalNotice, Platform } from './platform';

type Plugin = (typeof import('@capacitor/local-notifications'))['LocalNotifications'];

export function localNotices(isNative: boolean): Pick<Platform, 'scheduleNotice' | 'cancelNotice' | 'onNoticeTapped'> {
  let plugin: Promise<Plugin | null> | null = null;
  const use = (): Promise<Plugin | null> =>
    (plugin ??= isNative ? import('@capacitor/local-notifications').then((m) => m.LocalNotifications, () => null) : Promise.resolve(null));
  let asked = false;
  return {
    async scheduleNotice(notice: LocalNotice) {
      const notices = await use();
      if (!notices) return;
      // Android 13 and later show nothing until the user allows notifications: asked once.
      if (!asked) {
        asked = true;
        await notices.requestPermissions().catch(() => undefined);
      }
      await notices
        .schedule({ notifications: [{ id: notice.id, title: notice.title, body: notice.body, schedule: { at: new Date(notice.at), allowWhileIdle: true }, extra: notice.extra }] })
        .catch(() => undefined);
    },
    async cancelNotice(id) {
      const notices = await use();
      await notices?.cancel({ notifications: [{ id }] }).catch(() => undefined);
    },
    onNoticeTapped(handler) {
      void use().then((notices) =>
        notices?.addListener('localNotificationActionPerformed', (action) => {
          const extra = action.notification.extra as Record<string, unknown> | undefined;
          handler(Object.fromEntries(Object.entries(extra ?? {}).map(([k, v]) => [k, String(v)])));
        }),
      );
    },
  };
}
