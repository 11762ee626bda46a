/*
 * Drives `createChannelPlayback`, and the preparing of channels ahead of it, against a test page
 * whose `answer` function stands in for the service. A test sets `page.answer`, opens a channel by
 * number or by card, moves the fake clock on by hand, then reads three things: the requests logged
 * in `page.sent`, the calls made to the player loaders, and the elements of the mounted box page.
 * The helpers read the global `document`, so the page must be mounted before a test runs. Answers
 * held back as unresolved promises let a test change channel or dispose while a request is still
 * on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendResult } from '../core/backend';
import { advance, createMainTestPage, failure, fault, json, mountPage, settle, useFakeTime } from '../test/test-page';
import { CHANNEL_UNAVAILABLE_TEXT, NUMBER_UNAVAILABLE_TEXT } from './channel-answer';
import { AROUND_DELAY_MS, createChannelPlayback } from './channel-open';
import { CHANNEL_AHEAD_FRESH_MS, FOCUS_AHEAD_MS, markZap, prepareOnFocus } from './channel-ahead';
import { requestPlay } from '../playback/play-request';
import { RECENTS, toggleFavourite, visiblePicks } from './channel-picks';

// The clock is faked before the page is mounted, so a timer set while mounting falls under the
// test's control too.
beforeEach(async () => {
  useFakeTime();
  await mountPage('box');
});
// Gives the real clock back, so that a faked one does not leak out of the test that asked for it.
afterEach(() => vi.useRealTimers());

/**
 * The id is read from `extra` first because `play` and `iptv` are built from it: `channel({ id:
 * 124 })` gives `tv,124,HD` and `tv,124,SD`. `extra` is spread last and shallowly, so a given
 * `alter` or `iptv` replaces the whole object. The neighbours stay 124 and 122 whatever the id,
 * unless `alter` is given. The empty FHD stands for a quality the channel lacks.
 */
const channel = (extra: Record<string, unknown> = {}, id = Number(extra.id ?? 123)) => ({
  id,
  name: 'Rede Sol',
  wall: 'https://i/c.svg?w=840&amp;h=1',
  format: 'HD',
  play: `tv,${id},HD`,
  iptv: { SD: `tv,${id},SD`, HD: `tv,${id},HD`, FHD: '' },
  idNet: 7,
  agora: { id: 10, name: 'Jornal', genero: 'Notícias', inicio: '08:00', fim: '08:30' },
  prox: { name: 'Futebol', inicio: '08:30', fim: '10:00' },
  categoria: 27,
  alter: { next: 124, prev: 122 },
  ...extra,
});
/**
 * Visibility is judged by the `hidden` class, not by computed style. An id missing from the page
 * throws here instead of passing for hidden.
 */
const shown = (id: string) => !document.getElementById(id)!.classList.contains('hidden');
/**
 * The overlay goes by its own class, `faded`, so `shown('exibicao')` would not tell whether it has
 * faded out.
 */
const overlayShown = () => !document.getElementById('exibicao')!.classList.contains('faded');
const toasts = (page: ReturnType<typeof createMainTestPage>) => page.platform.callsOf('toast').map((c) => c[0]);

describe('opening a channel', () => {
  it('plays the default stream live from the lowest quality up, fills the overlay and the dialog, and hides the overlay after 8000 ms', async () => {
    const page = createMainTestPage('box');
    page.answer = () => json({ data: channel() });
    const live = createChannelPlayback(page);
    await live.filterStreamm('123');
    expect(page.sent[0]).toMatchObject({ path: '/app-tv-canal-box.php', fields: { filter: '123' } });
    // FHD is empty in the record and so has no step. The ladder starts at SD although the address
    // handed over beside it is the default, HD.
    const ladder = [{ quality: 'SD', address: 'tv,123,SD' }, { quality: 'HD', address: 'tv,123,HD' }];
    // The record's wall holds `&amp;`; the poster must reach the player with a plain `&`.
    expect(page.loaders.playPlayer).toHaveBeenCalledWith({ address: 'tv,123,HD', poster: 'https://i/c.svg?w=840&h=1', type: 'tv', id: '123', lang: '', titulo: 'Rede Sol', seek: 0, ladder });
    // The number and the name run together because `textContent` joins the elements without a
    // space. The line names the default quality, HD, while the button still says SD.
    expect(document.getElementById('canalLine')?.textContent).toBe('123Rede Sol (HD)');
    expect(document.getElementById('nowName')?.textContent).toBe('Jornal');
    expect(document.getElementById('nowCap')?.textContent).toBe('Notícias 08:00 - 08:30');
    expect([shown('iptv-SD'), shown('iptv-HD'), shown('iptv-FHD')]).toEqual([true, true, false]);
    // The button and the dialog show the quality playing: SD first, then HD as the picture steps up.
    const active = () => document.querySelector('#alert-res .active')?.id;
    expect([document.getElementById('qualBtn')?.textContent, active()]).toEqual(['SD', 'iptv-SD']);
    live.qualityPlaying('HD');
    expect([document.getElementById('qualBtn')?.textContent, active()]).toEqual(['HD', 'iptv-HD']);
    // 4K is not among the channel's qualities, so reporting it must leave the label at HD.
    live.qualityPlaying('4K');
    expect(document.getElementById('qualBtn')?.textContent).toBe('HD');
    expect([shown('central'), shown('menuBar'), shown('qualBtn')]).toEqual([false, false, true]);
    expect(overlayShown()).toBe(true);
    // 7999 ms and then 1 ms more pin the fade to exactly 8000 ms after the overlay was shown.
    await advance(7999);
    expect(overlayShown()).toBe(true);
    await advance(1);
    expect(overlayShown()).toBe(false);
  });

  it('starts the player before drawing the overlay, and draws none once the player has closed meanwhile', async () => {
    const page = createMainTestPage('box');
    // The recent channels belong to an account, so one is set before the list is read at the end.
    page.state.dataUser = JSON.stringify({ number: '1001' });
    page.answer = () => json({ data: channel() });
    // The viewer closes the player as it starts, before the overlay's turn comes.
    let lineAtStart: string | null | undefined;
    // The stub notes the channel line at the moment the player is called, then announces the
    // closing before it returns. That is the earliest point at which a viewer could close the
    // player.
    page.loaders.playPlayer = vi.fn(() => {
      lineAtStart = document.getElementById('canalLine')?.textContent;
      page.events.emit('playerClosed', 'backButton');
    });
    const live = createChannelPlayback(page);
    await live.filterStreamm('123');
    await settle();
    expect(page.loaders.playPlayer).toHaveBeenCalled();
    // The line not yet filled at the call proves the player goes first; the next check, after
    // settling, proves the late drawing was dropped and not just delayed.
    expect(lineAtStart).not.toBe('123Rede Sol (HD)');
    expect(document.getElementById('canalLine')?.textContent).not.toBe('123Rede Sol (HD)');
    // 13000 ms passes the 12000 ms refresh period, so a refresh left running would have shown up
    // in the log.
    await advance(13000);
    expect(page.sent.filter((r) => r.path === '/app-tv-nower.php')).toEqual([]);
    // The channel was watched all the same: it is among the recent ones.
    expect(visiblePicks(page, RECENTS).map((c) => c.id)).toEqual(['123']);
  });

  it('refreshes now and next every 12000 ms, applying only a newer programme, and never to a channel replaced meanwhile', async () => {
    const page = createMainTestPage('box');
    // Holds the resolver of the latest refresh. Each new refresh request overwrites it, so a test
    // that needs an older one must keep its own copy.
    let nower: (r: BackendResult) => void = () => undefined;
    page.answer = (r) => (r.path === '/app-tv-nower.php' ? new Promise<BackendResult>((res) => (nower = res)) : json({ data: channel() }));
    const live = createChannelPlayback(page);
    await live.filterStreamm('123');
    await advance(12000);
    const refresh = page.sent.find((r) => r.path === '/app-tv-nower.php')!;
    expect(refresh).toMatchObject({ order: ['id', 'device'], fields: { id: '123', device: 'box' }, options: { bare: true } });
    // Same programme id, 10, under another name: the overlay keeps "Jornal", because the id
    // decides whether a programme is new, not its name.
    nower(json({ agora: { id: 10, name: 'Jornal de novo' } }));
    await settle();
    expect(document.getElementById('nowName')?.textContent).toBe('Jornal');
    await advance(12000);
    // Id 11 is applied. The answer carries no `prox`, so the line for the next programme must be
    // hidden and not keep "Futebol".
    nower(json({ agora: { id: 11, name: 'Novela', inicio: '08:30', fim: '09:00' } }));
    await settle();
    expect(document.getElementById('nowName')?.textContent).toBe('Novela');
    expect(shown('ovNext')).toBe(false);
    // A refresh still on its way when another channel opens is dropped.
    await advance(12000);
    // Keeps this refresh's resolver before the next channel opens, so that the late answer below
    // surely belongs to the old channel.
    const pending = nower;
    await live.filterStreamm('124');
    // Id 99 differs from the 10 on screen, so the id check alone would let it in; the change of
    // channel is what must keep it out. The stub gives the same record for 124, hence "Jornal"
    // again.
    pending(json({ agora: { id: 99, name: 'Antigo' } }));
    await settle();
    expect(document.getElementById('nowName')?.textContent).toBe('Jornal');
  });

  it('opening the dialog stops the refresh; a quality plays its reference and labels the button', async () => {
    const page = createMainTestPage('box');
    page.answer = () => json({ data: channel() });
    const live = createChannelPlayback(page);
    await live.filterStreamm('123');
    live.openResl();
    expect(shown('alert-res')).toBe(true);
    // Asking for the overlay while the quality dialog is open must not bring it up.
    live.exibe();
    expect(overlayShown()).toBe(false);
    (document.getElementById('iptv-SD') as HTMLElement).click();
    expect(shown('alert-res')).toBe(false);
    expect(document.getElementById('qualBtn')?.textContent).toBe('SD');
    expect(document.getElementById('canalLine')?.textContent).toBe('123Rede Sol (SD)');
    expect(page.loaders.playPlayer).toHaveBeenLastCalledWith(expect.objectContaining({ address: 'tv,123,SD', type: 'tv' }));
    // Three refresh periods: the refresh stopped by the dialog does not start again when a quality
    // is chosen.
    await advance(36000);
    expect(page.sent.filter((r) => r.path === '/app-tv-nower.php')).toHaveLength(0);
  });

  // By number, a refusal and an empty answer give the same text; from a card, each has its own.
  // `toEqual([text])` also rules out a second toast.
  it.each([
    ['a refusal by number', 'number', fault, NUMBER_UNAVAILABLE_TEXT],
    ['a number without a channel', 'number', json({}), NUMBER_UNAVAILABLE_TEXT],
    ['a refusal from a card', 'card', fault, 'Esse titulo não está disponível!'],
    ['a card without a channel', 'card', json({}), CHANNEL_UNAVAILABLE_TEXT],
  ] as const)('%s tells the user and plays nothing', async (_name, from, answer, text) => {
    const page = createMainTestPage('box');
    page.answer = () => answer;
    const live = createChannelPlayback(page);
    await (from === 'card' ? live.filterStream('5') : live.filterStreamm('005'));
    expect(toasts(page)).toEqual([text]);
    expect(page.loaders.playPlayer).not.toHaveBeenCalled();
  });

  it('an adult channel before the PIN leads to the TV section, remembering category 39, with nothing of it shown; with the PIN it plays', async () => {
    const page = createMainTestPage('box');
    page.state.cAdult = '1';
    // The category comes with the answer, so the channel itself has to be requested before it can
    // be held back. One request is therefore expected, and nothing after it.
    page.answer = () => json({ data: channel({ id: 901, categoria: 39, name: 'Adulto 1' }) });
    const live = createChannelPlayback(page);
    await live.filterStreamm('901');
    expect(page.moves).toEqual(['#tv']);
    expect(page.state.ct.tv.dataId).toBe('39');
    expect(page.loaders.playPlayer).not.toHaveBeenCalled();
    // Its overlay was not filled, and no now-and-next refresh was started for it.
    expect(document.getElementById('exibicao')?.textContent).not.toContain('Adulto 1');
    await advance(13_000, 1000);
    expect(page.sent.map((r) => r.path)).toEqual(['/app-tv-canal-box.php']);
    // The PIN is accepted directly in the page state, without the prompt, and the same number is
    // then opened again.
    page.state.pin.accept = '1';
    await live.filterStreamm('901');
    expect(page.loaders.playPlayer).toHaveBeenCalledTimes(1);
  });

  it('with an outside player chosen, a card offers only the qualities present, and the choice goes to that player', async () => {
    const page = createMainTestPage('box');
    page.state.rep = 'org.videolan.vlc';
    page.answer = () => json({ data: channel() });
    const live = createChannelPlayback(page);
    // Opened as a card, through `filterStream`. The choices have ids starting with `iptvv-`, apart
    // from the `iptv-` ones of the quality dialog.
    await live.filterStream('123');
    expect([shown('iptvv-SD'), shown('iptvv-HD'), shown('iptvv-FHD'), shown('tvExternal'), shown('tvPage')]).toEqual([true, true, false, true, false]);
    expect(document.getElementById('nmCanal')?.textContent).toBe('Rede Sol');
    (document.getElementById('iptvv-HD') as HTMLElement).click();
    expect(page.loaders.castPlayer).toHaveBeenCalledWith('org.videolan.vlc', 'tv,123,HD', 'tv');
    // Choosing a quality also closes the choice and brings the TV page back, since nothing plays
    // inside the page.
    expect([shown('tvExternal'), shown('tvPage')]).toEqual([false, true]);
    expect(page.loaders.playPlayer).not.toHaveBeenCalled();
  });
});

describe('the order channel up follows', () => {
  it('says the favourites while a favourite plays and another is left, else the category', async () => {
    // Favourites are kept in `localStorage`, which outlives a page, so leftovers would change the
    // order checked here.
    localStorage.clear();
    const page = createMainTestPage('box');
    page.state.dataUser = JSON.stringify({ number: '1001' });
    // Answers with the id asked for, so that 123 and 124 count as different channels among the
    // favourites.
    page.answer = (r) => json({ data: channel({ id: Number(r.fields.filter) }) });
    const live = createChannelPlayback(page);
    const zapIn = () => document.getElementById('ovZapIn')?.textContent;
    await live.filterStreamm('123');
    expect(zapIn()).toBe(' na categoria');
    toggleFavourite(page, { id: '123', name: 'Rede Sol', categoria: '27' });
    // 123 is a favourite but 124 is the one playing, so the order stays with the category.
    await live.filterStreamm('124');
    expect(zapIn()).toBe(' na categoria');
    // Now 124 plays as a favourite and 123 is another to go to. `exibe` draws the overlay again,
    // which is when the words change.
    toggleFavourite(page, { id: '124', name: 'Rede Sol', categoria: '27' });
    live.exibe();
    expect(zapIn()).toBe(' em Favoritos');
    // With one favourite left, the category again.
    toggleFavourite(page, { id: '123', name: 'Rede Sol', categoria: '27' });
    live.exibe();
    expect(zapIn()).toBe(' na categoria');
    localStorage.clear();
  });
});

describe('a channel playback let go', () => {
  it('after dispose, no refresh, fade or neighbour runs, and an answer on its way opens nothing', async () => {
    const page = createMainTestPage('box');
    // Resolves the request for 124 by hand; 123 is answered at once.
    let answer: (r: BackendResult) => void = () => undefined;
    page.answer = (r) => (r.fields.filter === '124' ? new Promise<BackendResult>((res) => (answer = res)) : json({ data: channel() }));
    const live = createChannelPlayback(page);
    await live.filterStreamm('123');
    // Not awaited, so the request is still open when `dispose` runs. It is awaited after the
    // answer to show that the opening still ends.
    const opening = live.filterStreamm('124');
    live.dispose();
    answer(json({ data: channel({ id: 124 }) }));
    await opening;
    const sent = page.sent.length;
    await advance(60_000);
    expect(page.sent).toHaveLength(sent);
    expect(page.timers.pending).toBe(0);
    expect(page.loaders.playPlayer).toHaveBeenCalledTimes(1);
    // The overlay of 123 stays up because its fade was cancelled with the other timers.
    expect(overlayShown()).toBe(true);
  });
});

describe('channels made ready ahead of a zap', () => {
  // Names each request by its path and subject: `filter` holds a channel's number, `gets` a
  // stream's reference.
  const paths = (page: ReturnType<typeof createMainTestPage>) => page.sent.map((r) => `${r.path} ${r.fields.filter ?? r.fields.gets}`);
  // A small service: a reference such as `tv,123,HD` gets a stream named `tv-123-HD`, a number in
  // `records` gets its channel, and other numbers are refused.
  const serve = (page: ReturnType<typeof createMainTestPage>, records: Record<string, Record<string, unknown>>) => {
    page.answer = (r) => {
      if (r.path === '/app-play.php') return json({ play: `https://s/${String(r.fields.gets).replaceAll(',', '-')}.m3u8` });
      const record = records[String(r.fields.filter)];
      return record ? json({ data: record }) : fault;
    };
  };

  it('a prepared channel opens on its answer and its stream, with no request of its own; an adult channel gets no stream before the PIN', async () => {
    const page = createMainTestPage('box');
    page.state.cAdult = '1';
    serve(page, { '123': channel(), '39': channel({ id: 39, play: 'tv,39,HD', categoria: 39 }) });
    const live = createChannelPlayback(page);
    live.prepare('123');
    // No category is given, so 39 is found to be adult from its answer: the channel is requested,
    // its stream is not.
    live.prepare('39');
    // Known to be adult beforehand: not asked for at all.
    live.prepare('40', 39);
    await settle();
    // The lower quality the channel starts at is made ready beside its default.
    expect(paths(page)).toEqual(['/app-tv-canal-box.php 123', '/app-tv-canal-box.php 39', '/app-play.php tv,123,HD', '/app-play.php tv,123,SD']);
    await live.filterStreamm('123');
    expect(await requestPlay(page, 'tv,123,HD')).toEqual({ kind: 'stream', play: 'https://s/tv-123-HD.m3u8' });
    expect(await requestPlay(page, 'tv,123,SD')).toEqual({ kind: 'stream', play: 'https://s/tv-123-SD.m3u8' });
    // Still the four requests made ahead: neither the opening nor the two stream lookups sent one.
    expect(page.sent).toHaveLength(4);
    expect(page.loaders.playPlayer).toHaveBeenCalledWith(expect.objectContaining({ address: 'tv,123,HD', id: '123' }));
    // Used once: the next start of the same reference asks the service.
    await requestPlay(page, 'tv,123,HD');
    expect(page.sent).toHaveLength(5);
    // Once the PIN is accepted, the adult channel's stream is made ready too.
    page.state.pin.accept = '1';
    live.prepare('41', 39);
    await settle();
    // The first five requests are skipped. 41 has no record in the stub, so it is refused and no
    // stream request follows.
    expect(paths(page).slice(5)).toEqual(['/app-tv-canal-box.php 41']);
  });

  it('after a start, the neighbours and the last channel are made ready; a prepared answer too old, or never answered, is asked for again', async () => {
    const page = createMainTestPage('box');
    // 200 has no neighbours, so the requests after 123 opens can be told apart: 124 and 122 come
    // from 123, and 200 for being the last channel watched.
    serve(page, { '122': channel({ id: 122, play: 'tv,122,HD' }), '123': channel(), '124': channel({ id: 124, play: 'tv,124,HD' }), '200': channel({ id: 200, play: 'tv,200,HD', alter: {} }) });
    const live = createChannelPlayback(page);
    await live.filterStreamm('200');
    await live.filterStreamm('123');
    // Emptied in place, so that later checks see just the requests sent from here on.
    page.sent.length = 0;
    await advance(AROUND_DELAY_MS);
    expect(paths(page).filter((p) => p.startsWith('/app-tv-canal-box.php'))).toEqual(['/app-tv-canal-box.php 124', '/app-tv-canal-box.php 122', '/app-tv-canal-box.php 200']);
    // Three channels, each with its default HD and its starting SD, make six streams.
    expect(paths(page).filter((p) => p.startsWith('/app-play.php'))).toHaveLength(6);
    page.sent.length = 0;
    await live.filterStreamm('124');
    expect(paths(page)).toEqual([]);
    await advance(CHANNEL_AHEAD_FRESH_MS + 1);
    // Drops what was sent during the wait, so the check counts the opening's own request.
    page.sent.length = 0;
    await live.filterStreamm('122');
    expect(paths(page)).toEqual(['/app-tv-canal-box.php 122']);
    // No answer to the request ahead: the zap asks again.
    page.answer = () => failure;
    live.prepare('300');
    await settle();
    // The service answers again, and the failed attempt must not be taken for a prepared channel.
    serve(page, { '300': channel({ id: 300, play: 'tv,300,HD' }) });
    page.sent.length = 0;
    await live.filterStreamm('300');
    expect(paths(page)).toEqual(['/app-tv-canal-box.php 300']);
    expect(page.loaders.playPlayer).toHaveBeenLastCalledWith(expect.objectContaining({ id: '300' }));
  });

  it('the channel whose card or guide row keeps the focus is made ready; a card only passed over is not', async () => {
    const page = createMainTestPage('box');
    const prepared: Array<[string, string | undefined]> = [];
    prepareOnFocus(page, (id, category) => prepared.push([id, category]));
    // The `href` matters: a link without one does not take the focus.
    const card = (id: string, category: string) => {
      const a = document.body.appendChild(document.createElement('a'));
      a.href = '#';
      markZap(a, id, category);
      return a;
    };
    const [a, b, c] = [card('101', '27'), card('102', '27'), card('901', '')];
    a.focus();
    // The focus leaves the first card 100 ms too early, so 101 must not appear in the list.
    await advance(FOCUS_AHEAD_MS - 100);
    b.focus();
    await advance(FOCUS_AHEAD_MS);
    c.focus();
    await advance(FOCUS_AHEAD_MS);
    // An empty category mark reaches the callback as `undefined`, not as an empty string.
    expect(prepared).toEqual([['102', '27'], ['901', undefined]]);
  });
});
