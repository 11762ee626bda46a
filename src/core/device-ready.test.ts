import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceReady } from './device-ready';
import { buildIdentityText } from './device-identity';
import { advance, createTestPage, json, useFakeTime } from '../test/test-page';

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

describe('device-ready step', () => {
  it('builds the identity, polls the casting apps every 2000 ms and registers for push 7000 ms later', async () => {
    const page = createTestPage('index', 'phone');
    page.platform.token = 'PUSH-1';
    page.platform.installed.add('de.stefanpledl.localcast');
    page.answer = () => json({});
    await deviceReady(page);
    expect(page.state.string).toBe(buildIdentityText(page.platform.info, '1.0.2', page.platform.agent));
    await advance(2000);
    expect(page.state.apps.get('de.stefanpledl.localcast')).toBe(true);
    expect(page.state.apps.get('com.instantbits.cast.webvideo')).toBe(false);
    expect(page.sent).toHaveLength(0);
    await advance(5000);
    expect(page.sent).toEqual([
      expect.objectContaining({ path: '/push.php', order: ['device', 'token'], fields: { device: 'uuid-1', token: 'PUSH-1' }, options: { bare: true } }),
    ]);
  });

  it('opens the phone main page at the notification route, and only at a plain route', async () => {
    const page = createTestPage('notice', 'phone');
    await deviceReady(page);
    page.platform.openNotification({ trilhaID: '#playFilme?55' });
    page.platform.openNotification({ trilhaID: 'javascript:alert(1)' });
    expect(page.moves).toEqual(['mobile.html#playFilme?55', 'mobile.html']);
  });

  it.each([
    ['box', { identity: false, immersive: false }],
    ['mobile', { identity: true, immersive: true }],
  ] as const)('on %s', async (name, expected) => {
    const page = createTestPage(name, name === 'box' ? 'box' : 'phone');
    await deviceReady(page);
    expect(page.state.string !== '').toBe(expected.identity);
    page.immersive.onFull();
    expect(page.platform.callsOf('setImmersive')).toEqual(expected.immersive ? [[true]] : []);
    expect(page.platform.callsOf('adsInit')).toHaveLength(expected.immersive ? 1 : 0);
  });
});
