/*
 * Checks the list toggle, the ratings, the phone's list and history screens and the box's list
 * strip. Pure functions are run through tables of inputs and results, while the screen operations
 * run on mounted HTML and are judged by the document they leave. In those, `page.answer` plays the
 * service and has to be set before the call that sends a request, and `page.sent` keeps the
 * requests in order. Where the moment between request and answer matters, `page.answer` returns a
 * promise that the test resolves by hand. `settle()` lets pending work run before the assertions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMainTestPage, fault, failure, json, mountHtml, mountPage, settle } from '../test/test-page';
import type { BackendResult } from '../core/backend';
import { addFlist, addSlist, answeredView, toggleOutcome, type ToggleOutcome } from './list-toggle';
import { bindLikes, chooserPlacement } from './likes-phone';
import { delL, kindClass, perfilHistorico } from './collections-phone';
import { montaListaBox } from './list-box';
import { setRelevance } from '../catalogue/detail-kit';

describe('list toggle', () => {
  // Only a fault counts as failed; a failure without readable JSON is unknown, because nobody can
  // tell whether the service flipped the title. A readable object is a removal unless `add` is
  // set, so `{ add: 0 }` and `{}` come out the same.
  it.each<[BackendResult, ToggleOutcome]>([
    [fault, 'failed'],
    [failure, 'unknown'],
    [{ kind: 'failure', reason: 'parse' }, 'unknown'],
    [json({ add: true }), 'added'],
    [json({ add: 0 }), 'removed'],
    [json({}), 'removed'],
  ])('an answer %j is %s', (result, outcome) => expect(toggleOutcome(result)).toBe(outcome));

  // The state before names what a tap would do, so "del" means the title is in the list. A failed
  // toggle therefore goes back to the view of the state before: "del" returns to ✓ and "add" to +.
  it.each([
    // front, state before, outcome → state, icon, box label, toast, error
    ['phone', 'add', 'added', 'del', '✓', 'Remover da minha lista', 'Adicionado à Minha Lista.', undefined],
    ['box', 'add', 'added', 'del', '✓', 'Remover da minha lista', 'Adicionado à minha lista.', undefined],
    ['box', 'del', 'removed', 'add', '+', 'Adicionar à minha lista', undefined, undefined],
    ['phone', 'add', 'failed', 'add', '+', 'Adicionar à minha lista', undefined, 'Ocorreu um erro, tente novamente!'],
    ['box', 'del', 'failed', 'del', '✓', 'Remover da minha lista', undefined, 'Ocorreu um erro, tente novamente!'],
    // No JSON: the optimistic icon stays, the state and label do not move.
    ['phone', 'add', 'unknown', 'add', '✓', 'Adicionar à minha lista', undefined, undefined],
    ['box', 'del', 'unknown', 'del', '+', 'Remover da minha lista', undefined, undefined],
  ] as const)('%s, %s, %s → %s %s', (front, before, outcome, action, icon, label, toast, error) => {
    // `toast` and `error` join the expected object only in rows that have them, as answeredView()
    // leaves the keys out otherwise.
    expect(answeredView(front, before, outcome)).toEqual({ action, icon, label, ...(toast ? { toast } : {}), ...(error ? { error } : {}) });
  });

  it('shows the expected icon while the answer is on its way, on the banner button before the detail one', async () => {
    await mountPage('mobile');
    const page = createMainTestPage('phone');
    // The id has to be `FavSerie-` plus the title's id, since findListButton() looks for exactly
    // that before it turns to the detail screen.
    const banner = Object.assign(document.createElement('button'), { id: 'FavSerie-7' });
    banner.dataset.action = 'add';
    banner.append(Object.assign(document.createElement('span'), { className: 'list-icon', textContent: '+' }));
    document.body.append(banner);
    // `release` gets its value only when the request calls `page.answer`, hence the `!` and the
    // settle() before it is used.
    let release!: (r: BackendResult) => void;
    page.answer = () => new Promise((resolve) => (release = resolve));
    const done = addSlist(page, '7');
    await settle();
    expect(banner.querySelector('.list-icon')?.textContent).toBe('✓');
    // The icon has moved but the state has not: `data-action` still tells what was asked until the
    // answer confirms it.
    expect(banner.dataset.action).toBe('add');
    expect(page.sent[0]).toMatchObject({ path: '/app-user-lista.php', order: ['type', 'qual', 'update'], fields: { type: '2', qual: '7', update: '1' }, options: { faultWord: 'error' } });
    release(json({ add: true }));
    await done;
    expect(banner.dataset.action).toBe('del');
    // The detail screen has a list button too; its unchanged state shows that only the banner's
    // button was painted.
    expect(document.querySelector('#p-playseries #global-lista')?.getAttribute('data-action')).toBe('add');
    // A movie without a banner button on screen: the detail's.
    page.answer = () => fault;
    // No `FavFilme-3` exists, so the detail button is used. Its icon goes to ✓ with the request
    // and back to + on the fault. toggle() awaits the import of the message box, so the message is
    // already there when this call resolves.
    await addFlist(page, '3');
    expect(document.querySelector('#p-playfilmes #global-lista .list-icon')?.textContent).toBe('+');
    expect(document.querySelector('#message .message-text')?.textContent).toBe('Ocorreu um erro, tente novamente!');
  });
});

describe('ratings', () => {
  // Both limits are exclusive: 114 opens the chooser below the row and 115 does not, 359 hides the
  // cover and 360 does not.
  it.each([
    [0, true, true],
    [114, true, true],
    [115, false, true],
    [359, false, true],
    [360, false, false],
  ])('an action row %i px from the top: below %s, cover hidden %s', (top, isBelow, hidesCover) => {
    expect(chooserPlacement(top)).toEqual({ isBelow, hidesCover });
  });

  // Zero, a missing value and a word that is no number all hide the label and clear its text, so
  // the "old" set beforehand cannot linger.
  it.each([
    [73, '73% Relevante', false],
    [0, '', true],
    [undefined, '', true],
    ['abc', '', true],
  ])('relevance %j shows "%s"', (relevancia, shown, isHidden) => {
    const label = document.createElement('span');
    label.textContent = 'old';
    setRelevance(label, relevancia);
    expect([label.textContent, label.classList.contains('hidden')]).toEqual([shown, isHidden]);
  });

  it('rates at once, closes the chooser, and keeps the choice whatever the answer; a non-JSON answer leaves the label', async () => {
    await mountPage('mobile');
    const page = createMainTestPage('phone');
    // bindLikes() adds the choosers to the action rows it finds at that moment, so the page must
    // be mounted first.
    const likes = bindLikes(page);
    const button = document.getElementById('filmeVotar')!;
    const votos = document.querySelector('#p-playfilmes #votos')!;
    // A known text, so that a label left alone by the unreadable answer can be told from one that
    // was rewritten.
    votos.textContent = '61% Relevante';
    likes.filme.overLike();
    expect(document.querySelector('#p-playfilmes .like-chooser')?.classList.contains('hidden')).toBe(false);
    expect(document.getElementById('shadLike')?.classList.contains('hidden')).toBe(false);
    page.answer = () => ({ kind: 'failure', reason: 'parse' });
    // chacgeLike() returns before its request is answered; the icon, the button's new action and
    // the closing are done before sending. That is why the choice survives an answer sendRating()
    // gives up on.
    likes.filme.chacgeLike('4', 2);
    await settle();
    expect([button.classList.contains('filled'), button.dataset.gosto]).toEqual([true, 'unlike']);
    expect(document.querySelector('#p-playfilmes .like-chooser')?.classList.contains('hidden')).toBe(true);
    expect(document.getElementById('pull')?.classList.contains('locked')).toBe(false);
    expect(votos.textContent).toBe('61% Relevante');
    expect(page.sent[0]).toMatchObject({ path: '/app-user-like.php', order: ['filter', 'type', 'qual'], fields: { filter: '4', type: '2', qual: '1' } });
    // The button now takes the rating back: no direct change to like.
    page.answer = () => json({ relevancia: 0 });
    // The click runs the action chacgeLike() put on the button, which calls removeLike() with the
    // same id. So the second request carries filter 4 and type "remove".
    button.click();
    await settle();
    expect(page.sent[1].fields).toEqual({ filter: '4', type: 'remove', qual: '1' });
    // A removed rating loses `filled` while `gosto` reads "like", so `gosto` alone does not say
    // that the title is rated.
    expect([button.classList.contains('filled'), button.dataset.gosto]).toEqual([false, 'like']);
    expect(votos.classList.contains('hidden')).toBe(true);
    // The series screen sends its own kind.
    likes.serie.chacgeLike('1002', 1);
    await settle();
    // `qual` comes from the SCREENS entry of the kind: 1 for a movie, 2 for a series.
    expect(page.sent[2].fields).toEqual({ filter: '1002', type: '1', qual: '2' });
  });
});

describe('my list and history screens', () => {
  beforeEach(() => mountPage('mobile'));

  // The leading space lets the result be glued to `entry-kind`. Only ASCII letters, digits, `_`
  // and `-` pass, so "SÉRIE" gets no class of its own because of its É, and a space or quote
  // rejects the whole label. The label's text is still shown.
  it.each([
    ['FILME', ' FILME'],
    ['SÉRIE', ''],
    ['a b', ''],
    ['x" onclick="y', ''],
  ])('the kind %j styles its label with %j', (type, cls) => expect(kindClass(type)).toBe(cls));

  it('empties the history only when the answer arrives, and removing the last entry shows no empty state', async () => {
    const page = createMainTestPage('phone');
    // perfilHistorico() waits for whenSignedIn() before it asks, so the page gets a token first;
    // `release` is unset until the request goes out.
    page.state.token = 't';
    const list = document.getElementById('historico')!;
    list.append(Object.assign(document.createElement('p'), { textContent: 'old' }));
    let release!: (r: BackendResult) => void;
    page.answer = () => new Promise((resolve) => (release = resolve));
    const loading = perfilHistorico(page);
    await settle();
    // The request is under way and the old entry still stands, because this screen is emptied only
    // after the answer. perfilLista() empties its list at the start instead.
    expect(list.textContent).toBe('old');
    release(json({ result: [{ qual: 7, link: '#playFilme?7', wall: 'https://i/w.svg', seek: 40, name: 'Um', type: 'FILME', time: 'ontem' }] }));
    await loading;
    expect(list.querySelectorAll('.history-entry')).toHaveLength(1);
    expect((document.querySelector('#hist-7 .entry-fill') as HTMLElement).style.width).toBe('40%');
    // The picture is built lazy, so `src` still holds the placeholder and not the entry's `wall`
    // address.
    expect(document.querySelector('#hist-7 img')?.getAttribute('src')).toBe('my/img/load-4.png');
    page.answer = () => json({ result: true });
    document.querySelector<HTMLElement>('#hist-7 .entry-remove')!.click();
    await settle();
    expect(page.platform.callsOf('confirm')[0][0]).toBe('Remover do seu histórico?');
    expect(page.sent.at(-1)?.fields).toEqual({ delHH: '7' });
    // removeEntry() only takes the element away; the empty state is drawn by fill(), which a
    // removal does not call.
    expect(list.children).toHaveLength(0);
  });

  it('a cancelled removal sends nothing; an unreadable answer reports nothing and keeps the entry', async () => {
    const page = createMainTestPage('phone');
    // delL() finds the entry by `list-` plus the id it is given, so this bare element is enough to
    // stand for one.
    const entry = Object.assign(document.createElement('div'), { id: 'list-3' });
    document.getElementById('listaa')!.append(entry);
    page.platform.confirmAnswer = false;
    await delL(page, '3');
    expect(page.sent).toHaveLength(0);
    page.platform.confirmAnswer = true;
    page.answer = () => ({ kind: 'failure', reason: 'parse' });
    await delL(page, '3');
    // An unreadable answer does not say that the entry is gone, so it stays. The error message is
    // kept for a readable answer whose `result` is not set.
    expect(entry.isConnected).toBe(true);
    // A page without a message box counts as showing none, hence the `?? false`.
    expect(document.getElementById('message')?.classList.contains('shown') ?? false).toBe(false);
  });
});

describe('clearing the list', () => {
  it('hides "Limpar lista" once the last entry of the list is removed one by one', async () => {
    const page = createMainTestPage('phone');
    const list = document.getElementById('listaa')!;
    // Only the ids matter here: after a removal, removeEntry() looks inside `#listaa` for an id
    // starting with `list-`. With 3 gone, `list-4` still matches and the button stays; with 4 gone
    // nothing matches and it hides.
    list.replaceChildren(...['3', '4'].map((q) => Object.assign(document.createElement('div'), { id: `list-${q}` })));
    const clear = document.getElementById('clearLista')!;
    clear.classList.remove('hidden');
    page.platform.confirmAnswer = true;
    page.answer = () => json({ result: true });
    await delL(page, '3');
    expect(clear.classList.contains('hidden')).toBe(false);
    await delL(page, '4');
    expect(list.children).toHaveLength(0);
    expect(clear.classList.contains('hidden')).toBe(true);
  });
});

describe('the box list strip filled anew', () => {
  // montaListaBox() needs the strip and its section by these ids, and the menu link gives the
  // focus a place outside the strip.
  beforeEach(() => mountHtml('<nav class="menu-bar"><a class="m-item" href="#home">Início</a></nav><div id="homeSections"><section id="tercnn"><div id="tercnn-strip"></div></section></div>'));

  it('keeps the focus at the same place when it was in the strip, and leaves it alone when it was not', async () => {
    const page = createMainTestPage('box');
    // The remote's focus, as far as the strip uses it.
    page.focus = { register: () => undefined, focus: (el: Element | null) => (el instanceof HTMLElement ? (el.focus(), true) : false) } as unknown as NonNullable<typeof page.focus>;
    // The number of titles is the only thing that varies, so a second load can bring a shorter
    // strip than the first.
    const entries = (n: number) => json({ result: Array.from({ length: n }, (_, i) => ({ qual: `f${i}`, name: `T${i}`, link: `#playFilme?${i}`, image: '', type: 'FILME' })) });
    // A function rather than a stored list, because each load replaces the cards with new
    // elements.
    const cards = () => [...document.querySelectorAll<HTMLAnchorElement>('#tercnn-strip a.poster-card')];
    page.answer = () => entries(3);
    await montaListaBox(page, false);
    // The third card has index 2. The next load brings two cards, so the index is cut to min(2, 1)
    // = 1 and the focus lands on the new last card.
    cards()[2].focus();
    page.answer = () => entries(2);
    await montaListaBox(page, false);
    expect(document.activeElement).toBe(cards()[1]);
    // The focus outside the strip stays where it is.
    const outside = document.querySelector<HTMLElement>('.menu-bar .m-item')!;
    outside.focus();
    // No card contains the focused element, so the index found is -1 and montaListaBox() skips its
    // focus call.
    await montaListaBox(page, false);
    expect(document.activeElement).toBe(outside);
  });
});
