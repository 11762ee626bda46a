/*
 * Runs the device-ready step for different pages and checks what each one gets: the features
 * started and their order, the identity text, the immersive mode and the device id. The features
 * are replaced by recorders, so no real polling, push or ads begin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceReady, type DeviceReadyWiring } from './device-ready';
import { buildIdentityText } from './device-identity';
import { createTestPage, useFakeTime } from '../test/test-page';

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

/** Wiring that records which feature each page started, in order. */
function recordingWiring(): { wiring: DeviceReadyWiring; calls: string[] } {
  // The wiring and the test hold the same array, so calls made later are seen through it.
  const calls: string[] = [];
  return {
    calls,
    wiring: {
      pollPlayerApps: () => calls.push('poll'),
      initPush: () => calls.push('push'),
      initAds: () => calls.push('ads'),
    },
  };
}

describe('device-ready step', () => {
  it.each([
    ['index', 'phone', { identity: true, immersive: false, calls: ['poll', 'push'] }],
    ['notice', 'phone', { identity: true, immersive: false, calls: ['poll', 'push'] }],
    ['mobile', 'phone', { identity: true, immersive: true, calls: ['poll', 'push', 'ads'] }],
    ['box', 'box', { identity: false, immersive: false, calls: ['poll', 'push'] }],
    ['offline', 'phone', { identity: false, immersive: false, calls: ['poll'] }],
  ] as const)('on %s', async (name, front, expected) => {
    const page = createTestPage(name, front);
    const { wiring, calls } = recordingWiring();
    await deviceReady(page, wiring);
    expect(calls).toEqual(expected.calls);
    expect(page.state.string).toBe(expected.identity ? buildIdentityText(page.platform.info, '1.0.2', page.platform.agent) : '');
    // The test calls `onFull` itself, after the step, to learn whether it now reaches the device.
    // Only the 'mobile' row expects it to; on the others it must do nothing.
    page.immersive.onFull();
    expect(page.platform.callsOf('setImmersive')).toEqual(expected.immersive ? [[true]] : []);
  });

  // The box row above leaves `state.string` empty, so the id has to be kept separately.
  it('keeps the device id for push even where no identity text is built', async () => {
    const page = createTestPage('box', 'box');
    await deviceReady(page, recordingWiring().wiring);
    expect(page.state.deviceId).toBe('uuid-1');
  });
});
