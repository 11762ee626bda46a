/*
 * Covers the start-up hooks for push and ads against the test page's recorded requests, moves and
 * platform calls. Token registration hangs on a timer, whereas a notification moves the page as
 * soon as it is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, createTestPage, json, useFakeTime } from '../test/test-page';
import { initPush } from './push';
import { initAds } from './ads';

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

describe('push and ads set-up', () => {
  it('registers the push token 7000 ms after the start', async () => {
    const page = createTestPage('index', 'phone');
    page.state.deviceId = 'uuid-1';
    page.platform.token = 'PUSH-1';
    page.answer = () => json({});
    initPush(page);
    // One millisecond short of the 7000 ms delay nothing may have been sent; the next step lands
    // on it exactly.
    await advance(6999);
    expect(page.sent).toHaveLength(0);
    await advance(1);
    expect(page.sent).toEqual([
      expect.objectContaining({ path: '/push.php', order: ['device', 'token'], fields: { device: 'uuid-1', token: 'PUSH-1' }, options: { bare: true } }),
    ]);
  });

  it('opens the phone main page at the notification route, and only at a plain route', () => {
    const page = createTestPage('notice', 'phone');
    initPush(page);
    // The route is appended to `mobile.html` when asRoute accepts it; otherwise the bare page
    // opens, so a notification with a refused route still leads somewhere.
    page.platform.openNotification({ trilhaID: '#playFilme?55' });
    page.platform.openNotification({ trilhaID: 'javascript:alert(1)' });
    expect(page.moves).toEqual(['mobile.html#playFilme?55', 'mobile.html']);
  });

  it('starts the ad network once', () => {
    const page = createTestPage('mobile', 'phone');
    initAds(page);
    expect(page.platform.callsOf('adsInit')).toHaveLength(1);
  });
});
