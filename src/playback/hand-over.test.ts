/*
 * Runs the passing of a stream to another app, and the viewer's choice of that app, against test
 * pages whose platform records each device call. The hand-over tests put packages in `installed`,
 * call `castPlayer`, then read back with `callsOf` what was launched, shared or toasted; where the
 * service is needed, `page.answer` supplies its reply. The choice tests work on mounted markup and
 * compare an entry's classes with `page.state.rep`. Recorded calls add up over a page's life, so a
 * later check in the same test also counts earlier casts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMainTestPage, json, mountPage, settle } from '../test/test-page';
import { castPlayer, HANDOVER_FAILED_TEXT, mimeFor, packageOf, UNREADABLE_TEXT } from './hand-over';
import { applyAvailability, applyPlayerChoice, bindPlayerChoice, setPlayer } from './player-choice';
import { readAllRecords } from '../core/session-store';

const noPage = () => Promise.resolve(null);

describe('hand-over', () => {
  // Short names become Android package ids, while `padrao` and a full package id come back
  // unchanged.
  it.each([
    ['vlcplayer', 'org.videolan.vlc'],
    ['mxplayer', 'com.mxtech.videoplayer.ad'],
    ['padrao', 'padrao'],
    ['de.stefanpledl.localcast', 'de.stefanpledl.localcast'],
  ])('the box maps %s to %s', (choice, pkg) => expect(packageOf(choice)).toBe(pkg));

  // The live type differs from `HLS_TYPE` in component.ts, so one can't replace the other here.
  it.each([
    ['tv', 'application/x-mpegURL'],
    ['filme', 'video/mp4'],
    ['serie', 'video/mp4'],
  ])('type %s launches MX Player as %s', (type, mime) => expect(mimeFor(type)).toBe(mime));

  it('launches MX Player, shares to any other app, and toasts when the share fails; two quick ones keep their own addresses', async () => {
    const page = createMainTestPage('box');
    page.platform.installed.add('org.videolan.vlc');
    page.platform.installed.add('com.mxtech.videoplayer.ad');
    await castPlayer(page, 'mxplayer', 'https://s/live.m3u8', 'tv', noPage);
    // Both casts start before either is awaited: an address kept in shared state would be shared
    // twice instead of a.mp4, then b.mp4.
    await Promise.all([castPlayer(page, 'vlcplayer', 'https://s/a.mp4', 'filme', noPage), castPlayer(page, 'vlcplayer', 'https://s/b.mp4', 'filme', noPage)]);
    expect(page.platform.callsOf('launchApp')).toEqual([['com.mxtech.videoplayer.ad', 'https://s/live.m3u8', 'application/x-mpegURL']]);
    expect(page.platform.callsOf('shareToPackage')).toEqual([
      ['org.videolan.vlc', 'https://s/a.mp4'],
      ['org.videolan.vlc', 'https://s/b.mp4'],
    ]);
    expect(page.boxLoaders!.cloTv).toHaveBeenCalled();
    const phone = createMainTestPage('phone');
    // Nothing was added to this page's `installed`, so the share fails and leaves one toast.
    await castPlayer(phone, 'de.stefanpledl.localcast', 'https://s/a.mp4', 'filme', noPage);
    expect(phone.platform.callsOf('toast').map((c) => c[0])).toEqual([HANDOVER_FAILED_TEXT]);
  });

  it.each([
    ['box', 'com.evil.app'],
    ['phone', 'com.android.chrome'],
    ['phone', 'org.videolan.vlc.evil'],
    ['box', ''],
  ] as const)('%s: a choice naming %j, an app the application does not know, is launched and shared to nothing', async (front, choice) => {
    const page = createMainTestPage(front);
    // Installing the choice first shows that the refusal comes from its name, not its absence. The
    // `.evil` case starts with a known id, so matching by prefix would let it through.
    page.platform.installed.add(choice);
    await castPlayer(page, choice, 'https://s/a.mp4', 'filme', noPage);
    expect([...page.platform.callsOf('launchApp'), ...page.platform.callsOf('shareToPackage')]).toEqual([]);
    expect(page.platform.callsOf('toast').map((c) => c[0])).toEqual([HANDOVER_FAILED_TEXT]);
  });

  it("resolves the box's channel reference through the service, and says so when no stream can be read", async () => {
    const page = createMainTestPage('box');
    page.platform.installed.add('org.videolan.vlc');
    page.answer = () => json({ play: 'https://s/live/101/HD.m3u8' });
    await castPlayer(page, 'vlcplayer', 'tv,101,HD', 'tv', noPage);
    expect(page.sent[0]).toMatchObject({ path: '/app-play.php', fields: { gets: 'tv,101,HD' } });
    expect(page.platform.callsOf('shareToPackage')).toEqual([['org.videolan.vlc', 'https://s/live/101/HD.m3u8']]);
    // A reply can hold an address that is no stream: the share count stays at 1, from the first
    // cast, and the only toast is this one's.
    page.answer = () => json({ play: 'javascript:alert(1)' });
    await castPlayer(page, 'vlcplayer', 'tv,101,HD', 'tv', noPage);
    expect(page.platform.callsOf('shareToPackage')).toHaveLength(1);
    expect(page.platform.callsOf('toast').map((c) => c[0])).toEqual([UNREADABLE_TEXT]);
  });
});

describe('player choice', () => {
  beforeEach(() => mountPage('mobile'));
  // Looked up at each call, so it also finds the box's entries after that test mounts its own
  // page.
  const entry = (id: string) => document.getElementById(id)!;

  it("the poll dims a missing app's entry and takes its mark, and the choice stays in rep", () => {
    const page = createMainTestPage('phone');
    page.state.apps.set('de.stefanpledl.localcast', true);
    applyAvailability(page);
    expect(entry('localcast').classList.contains('none')).toBe(false);
    bindPlayerChoice(page);
    entry('localcast').querySelector<HTMLElement>('.player-name')!.click();
    expect(page.state.rep).toBe('de.stefanpledl.localcast');
    expect(entry('localcast').classList.contains('check')).toBe(true);
    page.state.apps.set('de.stefanpledl.localcast', false);
    applyAvailability(page);
    expect([entry('localcast').classList.contains('none'), entry('localcast').classList.contains('check')]).toEqual([true, false]);
    // Losing the app clears the mark only; `rep` keeps the choice.
    expect(page.state.rep).toBe('de.stefanpledl.localcast');
    // A missing app cannot be chosen.
    entry('webcastvideo').querySelector<HTMLElement>('.player-name')!.click();
    expect(page.state.rep).toBe('de.stefanpledl.localcast');
  });

  it('the box keeps its choice as record "3" and marks it again at the next start', async () => {
    await mountPage('box');
    const page = createMainTestPage('box');
    await setPlayer(page, 'vlcplayer');
    await settle();
    expect(page.state.rep).toBe('org.videolan.vlc');
    // The record keeps the short name, while `rep` holds the package id it maps to.
    expect(await readAllRecords(await page.db)).toEqual([{ ID: '3', NOME: 'vlcplayer' }]);
    // Taken off by hand, so the next check proves that `applyPlayerChoice` puts the mark back.
    entry('vlcplayer').classList.remove('check');
    applyPlayerChoice(page, 'vlcplayer');
    expect(entry('vlcplayer').classList.contains('check')).toBe(true);
    // A name without an entry falls back to marking `padrao`.
    applyPlayerChoice(page, 'unknown');
    expect(entry('padrao').classList.contains('check')).toBe(true);
  });
});
