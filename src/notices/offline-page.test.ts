/*
 * Runs the offline page on a fake clock through one sequence: the background fade, an ignored back
 * key, and the return once a poll finds a connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOffline } from './offline-page';
import { advance, createTestPage, useFakeTime } from '../test/test-page';

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

describe('offline page', () => {
  it('fades its background in after 1000 ms, stays on back, and returns within 3000 ms of the network coming back', async () => {
    document.body.className = '';
    const page = createTestPage('offline', 'phone');
    page.platform.connection = 'none';
    startOffline(page);
    await advance(900);
    expect(document.body.classList.contains('bg-in')).toBe(false);
    await advance(100);
    expect(document.body.classList.contains('bg-in')).toBe(true);
    page.platform.pressBack();
    // The clock goes from 1000 to 7000 ms, past the polls at 3000 and 6000, both still without a
    // network.
    await advance(6000);
    expect(page.backs).toBe(0);
    page.platform.connection = 'cellular';
    // This reaches 10000 ms and takes in just the poll at 9000, hence exactly one return.
    await advance(3000);
    expect(page.backs).toBe(1);
  });
});
