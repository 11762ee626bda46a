/*
 * Drives the poll for installed casting apps with fake time and a fake platform, reading the
 * result from the page's state after each round.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { advance, createTestPage, settle, useFakeTime } from '../test/test-page';
import { startAvailabilityPoll } from './player-apps';

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

it('checks the casting apps at once and then every 2000 ms, and reports each round', async () => {
  const page = createTestPage('index', 'phone');
  const rounds = vi.fn();
  page.platform.installed.add('de.stefanpledl.localcast');
  startAvailabilityPoll(page, rounds);
  await settle();
  expect(page.state.apps.get('de.stefanpledl.localcast')).toBe(true);
  expect(page.state.apps.get('com.instantbits.cast.webvideo')).toBe(false);
  page.platform.installed.add('com.instantbits.cast.webvideo');
  // The second app is already installed, but the state keeps the first round's answer until the
  // full 2000 ms have passed.
  await advance(1999);
  expect(page.state.apps.get('com.instantbits.cast.webvideo')).toBe(false);
  await advance(1);
  expect(page.state.apps.get('com.instantbits.cast.webvideo')).toBe(true);
  // One round ran at the start and one at 2000 ms.
  expect(rounds).toHaveBeenCalledTimes(2);
});
