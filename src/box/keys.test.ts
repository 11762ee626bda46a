/*
 * Checks the decisions behind the remote's keys: what Back closes first, which keys a player
 * takes, where a digit goes and which command a key gives. Most cases are tables of plain state,
 * or keydown events handed straight to a handler whose boolean says whether it took the key. The
 * last ones hold the key tables against each other and against the Android source.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { KEY_DIRECTIONS } from '../core/focus';
import { boxBackAction, COMMAND_KEYS, commandKeys, commandOf, digitOf, digitTarget, playerKeys, ZAP_KEYS, zapKeys, type BoxBackState, type KeyPlayer } from './keys';

/**
 * Everything closed. Each row spreads only its open flags over this, so a flag a row does not name
 * is false.
 */
const none: BoxBackState = { isReminderShown: false, isFailureShown: false, isExternalOpen: false, isCategoriasOpen: false, isResOpen: false, isChannelListOpen: false, isGuidePanelOpen: false, hasPlayer: false, isPreview: false, isSeasonListOpen: false, isHome: false };

describe('box back key', () => {
  // One press gives one action, and the rows with several flags fix which wins: reminder, failure,
  // external, categories, then `isResOpen` and the channel list, all ahead of the player. A
  // preview changes the order below them: a full player closes before the guide panel, but beside
  // a preview the panel closes first, and the next Back gives 'fullScreen'.
  it.each([
    [{ isReminderShown: true, isFailureShown: true, hasPlayer: true, isPreview: true }, 'closeReminder'],
    [{ isFailureShown: true, isExternalOpen: true, isHome: true }, 'closeFailure'],
    [{ isExternalOpen: true, isCategoriasOpen: true, hasPlayer: true }, 'cloTv'],
    [{ isCategoriasOpen: true, isResOpen: true, hasPlayer: true }, 'closeCategorias'],
    [{ isResOpen: true, hasPlayer: true }, 'closeRes'],
    [{ isChannelListOpen: true, hasPlayer: true }, 'closeChannelList'],
    [{ hasPlayer: true, isGuidePanelOpen: true }, 'closePlayer'],
    [{ hasPlayer: true, isPreview: true, isGuidePanelOpen: true }, 'closeGuidePanel'],
    [{ hasPlayer: true, isPreview: true }, 'fullScreen'],
    [{ isChannelListOpen: true, hasPlayer: true, isPreview: true }, 'closeChannelList'],
    [{ isGuidePanelOpen: true }, 'closeGuidePanel'],
    [{ hasPlayer: true, isSeasonListOpen: true, isHome: true }, 'closePlayer'],
    [{ isSeasonListOpen: true }, 'closeTemps'],
    [{}, 'historyBack'],
    [{ isHome: true }, 'nothing'],
  ] as const)('%j → %s', (open, action) => expect(boxBackAction({ ...none, ...open })).toBe(action));
});

describe('player keys', () => {
  const player = (isLive: boolean, hasError = false) => {
    // One list for all the calls, so their order is checked too: the controls show before the
    // seek.
    const calls: string[] = [];
    const p: KeyPlayer = {
      component: {},
      isLive: () => isLive,
      hasError: () => hasError,
      seekBy: (s) => calls.push(`seek ${s}`),
      showControls: () => calls.push('show'),
      hideControls: () => calls.push('hide'),
      playPause: () => calls.push('playPause'),
    };
    return { p, calls };
  };
  // Acting on a key and taking it are separate: ArrowDown on demand hides the controls yet returns
  // false. Live, Enter is taken only while the overlay is hidden, and on the error screen
  // ArrowLeft still calls exibe while ArrowUp calls nothing.
  it.each([
    // mode, key, taken, calls
    ['on demand', 'ArrowRight', true, ['show', 'seek 60']],
    ['on demand', 'ArrowLeft', true, ['show', 'seek -60']],
    ['on demand', 'ArrowUp', false, ['show']],
    ['on demand', 'ArrowDown', false, ['hide']],
    ['on demand', 'Enter', true, ['show', 'playPause']],
    ['on demand', '5', false, ['show']],
    ['live', 'ArrowRight', false, ['exibe']],
    ['live', 'ArrowUp', false, ['exibe']],
    ['live', 'Enter', false, ['exibe']],
    ['live, overlay hidden', 'Enter', true, ['exibe']],
    ['live, overlay hidden', 'ArrowRight', false, ['exibe']],
    ['live', '5', false, []],
    ['on demand, error screen', 'Enter', false, []],
    ['live, error screen', 'ArrowUp', false, []],
    ['live, error screen', 'ArrowLeft', false, ['exibe']],
  ] as const)('%s, %s: taken %s, %j', (mode, key, taken, expected) => {
    // The row's label is also its setting: 'live, overlay hidden' starts with "live" and contains
    // "hidden". Rewording a label can change what the row tests.
    const { p, calls } = player(mode.startsWith('live'), mode.includes('error'));
    const handler = playerKeys(() => p, { exibe: () => calls.push('exibe'), isOverlayHidden: () => mode.includes('hidden') });
    expect(handler(new KeyboardEvent('keydown', { key }))).toBe(taken);
    expect(calls).toEqual(expected);
  });

  it('zaps only during live playback', () => {
    const zapped: string[] = [];
    let live = true;
    const handler = zapKeys(() => live, (w) => zapped.push(w));
    for (const key of ['ChannelUp', 'PageDown', 'MediaLast', 'ArrowUp']) handler(new KeyboardEvent('keydown', { key }));
    // The handler asks for live playback at each key, so this switch works on the one already
    // built.
    live = false;
    expect(handler(new KeyboardEvent('keydown', { key: 'ChannelUp' }))).toBe(false);
    // Five presses, three zaps: ArrowUp is no channel key, and the second ChannelUp came after
    // live playback ended.
    expect(zapped).toEqual(['next', 'prev', 'last']);
  });
});

describe("the remote's digits", () => {
  // The PIN pad comes before all else. The search gets digits only while there is no player; with
  // one, they form a channel number again.
  it.each([
    [{ isPinShown: true, isSearchShown: false, hasPlayer: false }, 'pin'],
    [{ isPinShown: true, isSearchShown: true, hasPlayer: true }, 'pin'],
    [{ isPinShown: false, isSearchShown: true, hasPlayer: false }, 'search'],
    [{ isPinShown: false, isSearchShown: true, hasPlayer: true }, 'channel'],
    [{ isPinShown: false, isSearchShown: false, hasPlayer: false }, 'channel'],
  ] as const)('%j → %s', (shown, target) => expect(digitTarget(shown)).toBe(target));

  // A keypad digit may arrive with a `key` such as 'End', and then `code` decides. With an empty
  // `code`, the `key` alone is enough.
  it.each([
    [{ key: '7', code: 'Digit7' }, '7'],
    [{ key: 'End', code: 'Numpad1' }, '1'],
    [{ key: '0', code: '' }, '0'],
    [{ key: 'a', code: 'KeyA' }, null],
  ])('%j is digit %j', (e, digit) => expect(digitOf(e)).toBe(digit));
});


describe("the remote's other keys", () => {
  it.each([
    ['Guide', 'guide'],
    ['g', 'guide'],
    ['ContextMenu', 'list'],
    ['Info', 'info'],
    ['m', 'list'],
    ['i', 'info'],
    ['MediaPlayPause', 'playPause'],
    [' ', 'playPause'],
    ['MediaRewind', 'rewind'],
    [',', 'rewind'],
    ['MediaFastForward', 'fastForward'],
    ['.', 'fastForward'],
    ['l', null],
    ['L', null],
    ['5', null],
    ['ArrowLeft', null],
  ] as const)('%j → %s', (key, command) => expect(commandOf(key)).toBe(command));

  it('no command key is a digit, an arrow, OK or a channel key', () => {
    // Keys that already have a meaning elsewhere. A command on one of them would give a single
    // press two effects.
    const taken = [...Object.keys(ZAP_KEYS), ...Object.keys(KEY_DIRECTIONS), 'Enter'];
    for (const key of Object.values(COMMAND_KEYS).flat()) {
      expect(/^\d$/.test(key)).toBe(false);
      expect(taken).not.toContain(key);
    }
  });

  it('leaves a key typed into a text field to the field', () => {
    const seen: string[] = [];
    // push returns the list's new length, so the callback reports each command as handled, and a
    // false from the handler means the callback was not reached.
    const handler = commandKeys(document, (c) => seen.push(c) > 0);
    const input = document.body.appendChild(document.createElement('input'));
    // The event is handed over without being dispatched, so it has no target: the focused field is
    // what holds the key back. Once the input is removed, the same key gives 'guide'.
    input.focus();
    expect(handler(new KeyboardEvent('keydown', { key: 'g' }))).toBe(false);
    input.remove();
    expect(handler(new KeyboardEvent('keydown', { key: 'g' }))).toBe(true);
    expect(seen).toEqual(['guide']);
  });

  it('every key the Android activity forwards is one the page acts on', () => {
    // Read as text relative to this directory; if the Java file moves, the read throws and the
    // case fails.
    const java = readFileSync(resolve(import.meta.dirname, '../../android/app/src/main/java/com/miradan/app/RemoteKeys.java'), 'utf8');
    const forwarded = [...java.matchAll(/DROPPED\.put\(KeyEvent\.KEYCODE_\w+, "(\w+)"\)/g)].map((m) => m[1]);
    // Without this floor, a pattern that no longer matched the Java source would leave the loop
    // below empty and the case would pass having checked nothing.
    expect(forwarded.length).toBeGreaterThanOrEqual(11);
    for (const key of forwarded) expect(key in ZAP_KEYS || commandOf(key) !== null).toBe(true);
  });
});
