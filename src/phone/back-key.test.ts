/*
 * Checks which one action the phone's back key takes, first as a pure decision over a table of
 * states, then on a mounted page whose state comes from the DOM and the loaders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onPhoneBack, phoneBackAction, type PhoneBackState } from './back-key';
import { createMainTestPage, mountPage, useFakeTime } from '../test/test-page';

beforeEach(useFakeTime);
afterEach(() => vi.useRealTimers());

describe('phone back key', () => {
  // Each row overrides only the flags it names, so the empty row falls through to 'historyBack'.
  const none: PhoneBackState = {
    isReminderShown: false,
    isPlayerLoading: false,
    isCastChooserOpen: false,
    hasPlayer: false,
    isCategoryMenuShown: false,
    isLikeChooserShown: false,
    isSideMenuOpen: false,
  };
  // Rows with several flags pin the order of the checks: with the cast chooser and a player both
  // up, 'closeCast' wins because it is tested first.
  it.each<[Partial<PhoneBackState>, string]>([
    [{}, 'historyBack'],
    [{ isSideMenuOpen: true }, 'closeMenu'],
    [{ isSideMenuOpen: true, isCategoryMenuShown: true }, 'hideCategorias'],
    [{ isLikeChooserShown: true, isSideMenuOpen: true }, 'closeLike'],
    [{ isCategoryMenuShown: true, isLikeChooserShown: true }, 'hideCategorias'],
    [{ hasPlayer: true, isCategoryMenuShown: true }, 'closePlayer'],
    [{ isCastChooserOpen: true, hasPlayer: true }, 'closeCast'],
    [{ isPlayerLoading: true, isCastChooserOpen: true, hasPlayer: true, isSideMenuOpen: true }, 'nothing'],
    [{ isReminderShown: true, isPlayerLoading: true, hasPlayer: true }, 'closeReminder'],
  ])('%j → %s', (state, action) => expect(phoneBackAction({ ...none, ...state })).toBe(action));

  it('does nothing while the player is loading, and closes it once it plays', async () => {
    await mountPage('mobile');
    const page = createMainTestPage('phone');
    // True for both presses, so the loading cover's class alone decides between 'nothing' and
    // 'closePlayer'.
    vi.mocked(page.loaders.hasPlayer).mockReturnValue(true);
    document.getElementById('pLoading')!.classList.remove('hidden');
    onPhoneBack(page);
    expect(page.loaders.nonePlayer).not.toHaveBeenCalled();
    document.getElementById('pLoading')!.classList.add('hidden');
    onPhoneBack(page);
    expect(page.loaders.nonePlayer).toHaveBeenCalledTimes(1);
  });
});
