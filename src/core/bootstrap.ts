// The start of a main page: the stored user becomes the page's credentials, the home request
// goes out, and its first usable answer starts the heartbeat that keeps the session alive.
import { getSite } from './config';
import { wifiConn } from './device-ops';
import { isSet } from './flags';
import type { MainPage } from './main-page';
import { atualView } from './router';
import { DBdeleter, PLAYER_CHOICE_ID, readEarly, SESSION_ID, type UserRecord } from './session-store';
import { stepsFromReady, wait } from './timers';
import { isObject, text } from './answer';
import { type BackendResult } from './backend';
import { takeAskedRoute } from './app-links';
import { nRem } from './devices-request';
import { byId, el } from './dom';

export const MAIN_CHECK_DELAY_MS = 500;
export const HEARTBEAT_PHONE_MS = 30000;
export const HEARTBEAT_BOX_MS = 15000;
export const SIGN_OUT_DELAY_MS = 500;
export const BOX_NETWORK_WATCH_MS = 3000;
export const SIGN_OUT_QUESTION = 'Você está prestes a encerrar sua sessão?';
/** A heartbeat is given up within its period, so that a hung one never overlaps the next. */
export const heartbeatDeadline = (front: 'phone' | 'box'): number => ((front === 'phone' ? HEARTBEAT_PHONE_MS : HEARTBEAT_BOX_MS) * 2) / 3;

/** Repeats of the home request after a fault word: the first at once, then 1 s, 2 s, 4 s… up to 30 s, each shortened by up to a half at random. */
export const HOME_RETRY_BASE_MS = 1000;
export const HOME_RETRY_CAP_MS = 30_000;
export function retryDelay(repeat: number, random: () => number = Math.random): number {
  if (repeat <= 0) return 0;
  const base = Math.min(HOME_RETRY_CAP_MS, HOME_RETRY_BASE_MS * 2 ** (repeat - 1));
  return Math.round(base * (1 - random() / 2));
}


/** Decodes a stored session value once, to the user's JSON text. */
function decodeOnce(nome: string): string {
  try {
    const inner: unknown = JSON.parse(nome);
    return typeof inner === 'string' ? inner : '';
  } catch {
    return '';
  }
}

/**
 * The stored-session check of a main page, 500 ms after it is ready and not before the store is
 * open. Without a session the sign-in opens, and after it the route this page was opened on
 * (kept by the page's entry); with one, that route is shown here (on the box after its home).
 */
export async function checkLogin(page: MainPage): Promise<void> {
  const [records] = await Promise.all([readEarly(page.db), stepsFromReady(page.timers).wait(MAIN_CHECK_DELAY_MS)]);
  if (page.front === 'phone') {
    if (records.length === 0) return page.nav.go('index.html#home');
    takeAskedRoute();
    page.state.dataUser = decodeOnce(records[0].NOME);
    return inicioMob(page);
  }
  const session = records.find((r) => r.ID === SESSION_ID);
  const choice = records.find((r) => r.ID === PLAYER_CHOICE_ID);
  page.state.rep = choice ? choice.NOME : 'padrao';
  page.boxLoaders?.applyPlayerChoice(page.state.rep);
  if (!session) return page.nav.go('home2.html');
  // The box's page always starts on its home: the route it was opened on comes after it.
  const asked = takeAskedRoute();
  page.state.dataUser = decodeOnce(session.NOME);
  inicioMob(page);
  if (asked) page.nav.go(asked);
}

const waitingForSession = new WeakMap<MainPage, Array<() => void>>();

/** Settles once the page has its credentials: a screen opened as the page starts waits for them. */
export function whenSignedIn(page: MainPage): Promise<void> {
  if (page.state.token !== '') return Promise.resolve();
  return new Promise((resolve) => {
    const waiting = waitingForSession.get(page) ?? [];
    waiting.push(resolve);
    waitingForSession.set(page, waiting);
  });
}

/** Publishes the user record on the page and starts the home. */
export function inicioMob(page: MainPage): void {
  let user: UserRecord = {};
  try {
    const parsed: unknown = JSON.parse(page.state.dataUser);
    if (isObject(parsed)) user = parsed as UserRecord;
  } catch {
    /* an unreadable record signs in nobody: requests carry empty credentials */
  }
  const doc = page.doc;
  page.state.token = text(user.token);
  page.state.accepts = text(user.number);
  if (page.state.token !== '') {
    waitingForSession.get(page)?.forEach((resume) => resume());
    waitingForSession.delete(page);
  }
  doc.querySelectorAll<HTMLElement>('.picEu').forEach((el) => (el.dataset.access = page.state.accepts));
  if (page.front === 'phone') {
    showUser(page, user, ['nomeUser', 'nname']);
    page.state.hashe = page.state.token;
  } else {
    // The settings' account panel: its heading names the account's e-mail, which goes under it.
    const email = doc.getElementById('contaEmail');
    if (email) email.textContent = text(user.email);
  }
  void montaHome(page);
}

/** The phone's picture of the user: the name in the given places, every avatar, the menu's gender icon. */
export function showUser(page: MainPage, user: UserRecord, nameIds: readonly string[]): void {
  const doc = page.doc;
  for (const id of nameIds) {
    const el = doc.getElementById(id);
    if (el) el.textContent = text(user.name);
  }
  if (text(user.pic)) {
    doc.querySelectorAll<HTMLImageElement>('img.picEu').forEach((img) => (img.src = `${getSite()}/assets/img/avatar/${encodeURIComponent(text(user.pic))}`));
  }
  const isFemale = user.gender === 'female';
  doc.getElementById('female')?.classList.toggle('hidden', !isFemale);
  doc.getElementById('male')?.classList.toggle('hidden', isFemale);
}

export const SPLASH_FADE_DELAY_MS = 1000;
export const SPLASH_REMOVE_DELAY_MS = 500;

export const HOME_FAILED_TEXT = 'Não foi possível carregar o conteúdo.';
export const HOME_RETRY_TEXT = 'Tentar novamente';

/** The home's next try, so that the viewer's own try replaces it rather than adding one. */
const pendingHome = new WeakMap<MainPage, { timer: number; run: () => void }>();

/** The viewer's try takes the place of the one waiting; while one is under way, it waits for that. */
function tryHomeNow(page: MainPage): void {
  const pending = pendingHome.get(page);
  if (!pending) return;
  page.timers.cancel(pending.timer);
  pending.run();
}

/** The line that tells the viewer the home could not be loaded, with its button; over the phone's splash. */
function showHomeFailed(page: MainPage): void {
  const doc = page.doc;
  if (byId(page, 'homeFailed')) return;
  const line = el(doc, 'div', 'home-failed');
  line.id = 'homeFailed';
  line.setAttribute('role', 'alert');
  const button = el(doc, 'button', 'btn btn-primary', HOME_RETRY_TEXT);
  button.type = 'button';
  button.setAttribute('focusable', '');
  button.addEventListener('click', () => tryHomeNow(page));
  line.append(el(doc, 'p', '', HOME_FAILED_TEXT), button);
  (byId(page, 'splash') ?? byId(page, 'homeSections') ?? doc.body).append(line);
  page.focus?.register(line);
  page.focus?.focus(button);
}

/**
 * The home request. A fault word, and an answer that is no answer (none in time, an HTTP error,
 * text that is not JSON), send it again: at once the first time, then backing off, so that a
 * fault of the service never becomes a flood of requests from every device. After a failure
 * other than the fault word the viewer is told, and may try again at once.
 */
export async function montaHome(page: MainPage, repeat = 0): Promise<void> {
  const route = atualView(page.nav.href());
  const result = await page.backend.post<Record<string, unknown>>('/app-mobile.php');
  const isUsable = result.kind === 'json' && isObject(result.data);
  if (!isUsable) {
    const again = () => {
      pendingHome.delete(page);
      void montaHome(page, repeat + 1);
    };
    if (result.kind !== 'fault') showHomeFailed(page);
    const delay = retryDelay(repeat);
    if (delay === 0) return again();
    pendingHome.set(page, { timer: page.timers.after(delay, again), run: again });
    return;
  }
  byId(page, 'homeFailed')?.remove();
  if (page.front === 'phone') removeSplash(page);
  online(page);
  page.loaders.buildHome(result.data, route);
}

function removeSplash(page: MainPage): void {
  const splash = page.doc.getElementById('splash');
  if (!splash) return;
  page.timers.after(SPLASH_FADE_DELAY_MS, () => {
    splash.classList.add('fading');
    page.timers.after(SPLASH_REMOVE_DELAY_MS, () => {
      splash.classList.add('faded');
      page.timers.after(400, () => splash.remove());
    });
  });
}

export interface HeartbeatAnswer {
  expirer?: unknown;
  logado?: unknown;
  Continue?: unknown;
}

export type BeatOutcome = { kind: 'expired' } | { kind: 'signOut' } | { kind: 'alive'; continueJson: string | null };

/** `expirer` first; then `logado`, with `Continue` kept on the phone when it is there. */
export function decideBeat(answer: HeartbeatAnswer, front: 'phone' | 'box'): BeatOutcome {
  if (isSet(answer.expirer)) return { kind: 'expired' };
  if (!isSet(answer.logado)) return { kind: 'signOut' };
  const hasContinue = front === 'phone' && answer.Continue !== undefined && answer.Continue !== null;
  return { kind: 'alive', continueJson: hasContinue ? JSON.stringify(answer.Continue) : null };
}

/** Starts the heartbeat: first beat one period after the start, answers not awaited. */
export function online(page: MainPage): void {
  if (page.state.isOnline) return;
  page.state.isOnline = true;
  const isPhone = page.front === 'phone';
  page.timers.every(isPhone ? HEARTBEAT_PHONE_MS : HEARTBEAT_BOX_MS, () => void beat(page));
}

/**
 * The box's account check, with what is playing (`item-play`): the heartbeat, and with
 * `continue` the home strip's refresh, whose answer then carries `Continue`.
 */
export function userUpdate2(page: MainPage, withContinue: boolean): Promise<BackendResult<HeartbeatAnswer>> {
  const playing = page.doc.getElementById('item-play');
  const fields: Array<[string, string | boolean]> = [
    ['qual', playing?.dataset.current ?? ''],
    ['type', playing?.dataset.type ?? ''],
  ];
  if (withContinue) fields.push(['continue', true]);
  return page.backend.post<HeartbeatAnswer>('/app-user-update2.php', fields, { deadlineMs: heartbeatDeadline('box') });
}

export async function beat(page: MainPage): Promise<void> {
  const result =
    page.front === 'phone'
      ? await page.backend.post<HeartbeatAnswer>('/app-user-update.php', [['url', page.nav.href()]], { deadlineMs: heartbeatDeadline('phone') })
      : await userUpdate2(page, false);
  if (result.kind !== 'json' || !isObject(result.data)) return;
  const outcome = decideBeat(result.data, page.front);
  if (outcome.kind === 'expired') return page.nav.go('expired.html');
  if (outcome.kind === 'signOut') return void signOut(page);
  if (outcome.continueJson !== null) page.state.sHome.one = outcome.continueJson;
}

/** Sign-out without a question (`deslogg` on the phone, `deslog` on the box). */
export async function signOut(page: MainPage): Promise<void> {
  if (page.state.isLeaving) return;
  page.state.isLeaving = true;
  nRem(page);
  await wait(page.timers, SIGN_OUT_DELAY_MS);
  await DBdeleter(await page.db, SESSION_ID);
  // The TV's row showed this account's titles.
  if (page.front === 'box') await page.platform.publishWatchNext([]).catch(() => undefined);
  page.nav.go(page.front === 'phone' ? 'index.html#home' : 'home2.html');
}

export const deslogg = signOut;

/** The phone's sign-out from the menu or the account screen: asks first. */
export async function deslog(page: MainPage): Promise<void> {
  if (page.front === 'box') return signOut(page);
  if (!(await page.platform.confirm(SIGN_OUT_QUESTION))) return;
  await signOut(page);
}

/** The box leaves for its offline page as soon as the device has no connection. */
export function watchBoxNetwork(page: MainPage): void {
  page.timers.every(BOX_NETWORK_WATCH_MS, () => {
    if (wifiConn(page) === 'off') page.nav.go('offline2.html');
  });
}
