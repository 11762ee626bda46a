/*
 * Checks what a toast that cannot be shown turns into on each front, and when the box goes home
 * after a missing title. The test page records platform calls and moves, and fake time drives the
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { minMessage, notFound } from './toast';
import { advance, createTestPage, settle, useFakeTime } from '../test/test-page';

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

describe('toast', () => {
  it.each([
    ['phone', 'toast error: no toast'],
    ['box', 'Pronto'],
  ] as const)('on the %s, a device that cannot show it alerts %j', async (front, alert) => {
    const page = createTestPage(front === 'phone' ? 'mobile' : 'box', front);
    page.platform.toastFails = true;
    minMessage(page, 'Pronto');
    // The alert is raised in the rejected toast's catch, so pending promises must run before it is
    // checked.
    await settle();
    expect(page.platform.callsOf('alert')).toEqual([[alert, undefined]]);
  });

  it('the box notice of a missing title returns home 1000 ms later', async () => {
    const page = createTestPage('box', 'box');
    notFound(page);
    expect(page.platform.callsOf('toast')).toEqual([['Esse titulo não está disponível!', undefined]]);
    await advance(900);
    expect(page.moves).toEqual([]);
    await advance(100);
    expect(page.moves).toEqual(['#home']);
  });
});
