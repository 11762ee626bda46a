import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { advance, createTestPage, useFakeTime } from '../test/test-page';
import { startAvailabilityPoll } from './player-apps';

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

it('polls the casting apps every 2000 ms for the page state', async () => {
  const page = createTestPage('index', 'phone');
  page.platform.installed.add('de.stefanpledl.localcast');
  startAvailabilityPoll(page);
  await advance(1999);
  expect(page.state.apps.size).toBe(0);
  await advance(1);
  expect(page.state.apps.get('de.stefanpledl.localcast')).toBe(true);
  expect(page.state.apps.get('com.instantbits.cast.webvideo')).toBe(false);
});
