// The start of the application on a sign-in page: the stored-session check, the start-up
// request to /index.php and its answer, device-code sign-in, and leaving for the main page.
// The phone page `index` and the box page `home2` share this logic; what they show lives in
// their own view.
import { type BackendResult } from './backend';
import { external, getDev, str, wifiConn } from './device-ops';
import { isSet, isZero } from './flags';
import type { Front, PageContext } from './page-context';
import { asWebAddress } from './safe-link';
import { mainPageAddress, takeAskedRoute } from './app-links';
import { DBdeleter, DBinsert, encodeUser, hasher, readEarly, SESSION_ID, type UserRecord } from './session-store';
import { stepsFromNow, stepsFromReady, type Steps } from './timers';
import { isObject, text } from './answer';

export const STORE_CHECK_DELAY_MS = 500;
export const STORED_REQUEST_DELAY_MS = 1000;
/** The no-session request waits 1000 ms and then another 1000 ms. */
export const NO_SESSION_STEP_MS = 1000;
export const REQUEST_START_MS = 500;
export const OFFLINE_DELAY_MS = 1500;
export const DEVICE_POLL_MS = 3000;
export const DEVICE_SUCCESS_DELAY_MS = 500;

/** What a sign-in page shows while it starts; the phone and the box each have one. */
export interface StartView {
  introStart(): void;
  logoOpen(): void;
  loadingShow(): void;
  loadingHide(): void;
  introFadeOut(): void;
  /** Keeps this device's code for device-code sign-in. */
  storeDevice(code: DeviceCode): void;
  /** The code kept; an empty code before the start answer. */
  deviceCode(): DeviceCode;
  /** Shows the code the user types on another screen. */
  showDeviceCode(code: DeviceCode): void;
  showHomeTitle(text: string): void;
  /** `getHome`: reveals the sign-in home screen. */
  revealHome(): void;
  /** The leaving animation of `redirectHome`; resolves when the page may go. */
  leave(): Promise<void>;
}

export interface StartAnswer {
  update?: unknown;
  log?: unknown;
  newStatus3?: unknown;
  status?: unknown;
  link?: unknown;
  dispositivo?: unknown;
  /** Seconds the device code stays valid, where the service says. */
  validade?: unknown;
  homeTitle?: unknown;
  result?: unknown;
  dados?: unknown;
  /** Device-code poll only: why there is no session yet (`authorization_pending`, `slow_down`, `expired_token`). */
  erro?: unknown;
}

export type StartForm = 'no-session' | 'stored-session';

/** A device code with its life: `validade` seconds as the answer gave them, and its end on the page's clock. */
export interface DeviceCode {
  code: string;
  validFor: string;
  /** Milliseconds since the epoch; Infinity where the answer did not say. */
  endsAt: number;
}

export const NO_DEVICE_CODE: DeviceCode = { code: '', validFor: '', endsAt: Infinity };

/** The code of a start answer, ending `validade` seconds from now where the answer says so. */
export function deviceCodeOf(answer: StartAnswer, now: number): DeviceCode {
  const seconds = Number(text(answer.validade));
  const hasLife = text(answer.validade) !== '' && Number.isFinite(seconds) && seconds > 0;
  return { code: text(answer.dispositivo), validFor: text(answer.validade), endsAt: hasLife ? now + seconds * 1000 : Infinity };
}

/** A code to ask anew for: none yet, or its life is over. */
export const isCodeOver = (device: DeviceCode, now: number): boolean => device.code === '' || now >= device.endsAt;

export type StartOutcome =
  | { kind: 'update' }
  | { kind: 'main' }
  | { kind: 'notice' }
  | { kind: 'refused'; link: unknown }
  | { kind: 'reveal'; dispositivo: string; homeTitle: string; deleteSession: boolean };


/** The answer's fields are tested in this order; the first that applies decides. */
export function decideStartAnswer(answer: StartAnswer, form: StartForm, front: Front): StartOutcome {
  if (isSet(answer.update)) return { kind: 'update' };
  if (form === 'stored-session' && answer.log === 'ok') return { kind: 'main' };
  if (front === 'phone' && answer.newStatus3 !== undefined && answer.newStatus3 !== null && isZero(answer.newStatus3)) {
    return { kind: 'notice' };
  }
  if (isZero(answer.status)) return { kind: 'refused', link: answer.link };
  return {
    kind: 'reveal',
    dispositivo: text(answer.dispositivo),
    homeTitle: text(answer.homeTitle),
    deleteSession: form === 'stored-session',
  };
}

const deviceName = (front: Front): string => (front === 'phone' ? 'mobile' : 'tv');

function tokenOf(user: UserRecord): string {
  return text(user.token);
}

/**
 * The stored-session check, 500 ms after the page is ready and not before the store is open. The
 * start's later waits count from when each step was due (`Steps`), so that the page's own work at
 * each step does not add up into a later request.
 */
export async function checkLogin(page: PageContext, view: StartView): Promise<void> {
  const steps = stepsFromReady(page.timers);
  let storeReadAt = 0;
  const read = readEarly(page.db).then((records) => ((storeReadAt = performance.now()), records));
  const [records] = await Promise.all([read, steps.wait(STORE_CHECK_DELAY_MS)]);
  steps.notBefore(storeReadAt);
  const db = await page.db;
  if (records.length > 0) {
    const token = tokenOf(hasher(records[0].NOME));
    if (token !== '') {
      page.state.hashe = token;
      steps.after(STORED_REQUEST_DELAY_MS, () => void checking(page, view, steps));
      return;
    }
    await DBdeleter(db, SESSION_ID);
  }
  initiall(page, view, steps);
}

export function initiall(page: PageContext, view: StartView, steps: Steps = stepsFromNow(page.timers)): void {
  steps.after(NO_SESSION_STEP_MS, () => {
    steps.after(NO_SESSION_STEP_MS, () => dispara(page, view, steps));
  });
}

/** The start request of a device without a session, which also gives the device its code. */
const noSessionRequest = (page: PageContext) =>
  page.backend.post<StartAnswer>('/index.php', [
    ['token', str(page)],
    ['key', getDev(page)],
    ['device', deviceName(page.front)],
  ]);

/**
 * The no-session request, after a connectivity test. The request leaves before the logo and the
 * indicator change, in the same step: nothing is drawn in between, and the answer is not kept
 * waiting for the page's restyle.
 */
export function dispara(page: PageContext, view: StartView, steps: Steps = stepsFromNow(page.timers)): void {
  view.introStart();
  view.loadingShow();
  steps.after(REQUEST_START_MS, async () => {
    if (wifiConn(page) === 'off') {
      view.logoOpen();
      view.loadingHide();
      page.timers.after(OFFLINE_DELAY_MS, () => {
        view.introFadeOut();
        page.nav.go('offline.html');
      });
      return;
    }
    const answer = noSessionRequest(page);
    view.logoOpen();
    view.loadingHide();
    await applyStartResult(page, view, await answer, 'no-session');
  });
}

/** The stored-session request; no connectivity test is made. */
export function checking(page: PageContext, view: StartView, steps: Steps = stepsFromNow(page.timers)): void {
  const isPhone = page.front === 'phone';
  if (isPhone) view.introStart();
  steps.after(REQUEST_START_MS, async () => {
    const answer = page.backend.post<StartAnswer>('/index.php', [
      ['checking', str(page)],
      ['key', getDev(page)],
      ['device', deviceName(page.front)],
    ]);
    if (isPhone) {
      view.logoOpen();
      view.loadingShow();
    }
    await applyStartResult(page, view, await answer, 'stored-session');
  });
}

/** A fault, a failed request or an answer that is not an object leaves the page on its intro. */
export async function applyStartResult(
  page: PageContext,
  view: StartView,
  result: BackendResult<StartAnswer>,
  form: StartForm,
): Promise<void> {
  if (result.kind !== 'json' || !isObject(result.data)) return;
  const outcome = decideStartAnswer(result.data, form, page.front);
  switch (outcome.kind) {
    case 'update':
      page.nav.go('update.html');
      return;
    case 'main':
      page.nav.go(mainPageAddress(page.front, takeAskedRoute()));
      return;
    case 'notice':
      page.nav.go('notice.html');
      return;
    case 'refused':
      openView(page, outcome.link);
      return;
    case 'reveal':
      view.storeDevice(deviceCodeOf(result.data, Date.now()));
      if (outcome.deleteSession) await DBdeleter(await page.db, SESSION_ID);
      view.showHomeTitle(outcome.homeTitle);
      view.revealHome();
  }
}

/** Presents the address of a refusal outside the application; only http(s) addresses. */
export function openView(page: PageContext, link: unknown): void {
  const url = asWebAddress(link);
  if (url) external(page, url);
}

/**
 * Starts device-code sign-in: shows the code and polls every 3000 ms until the page is left. A
 * code whose life is over, or that the service no longer knows, is replaced: the page asks for a
 * new one with the start request, in place of a poll, and shows it.
 */
export function devicer(page: PageContext, view: StartView): void {
  let isAsking = false;
  const renew = async () => {
    if (isAsking) return;
    isAsking = true;
    const result = await noSessionRequest(page);
    isAsking = false;
    if (result.kind !== 'json' || !isObject(result.data)) return;
    const device = deviceCodeOf(result.data, Date.now());
    if (device.code === '') return;
    view.storeDevice(device);
    view.showDeviceCode(device);
  };
  const step = () => {
    if (isCodeOver(view.deviceCode(), Date.now())) void renew();
    else void checkNumber(page, view, renew);
  };
  if (isCodeOver(view.deviceCode(), Date.now())) void renew();
  else view.showDeviceCode(view.deviceCode());
  page.timers.every(DEVICE_POLL_MS, step);
}

/** The service's word for a code it no longer knows: the device asks for a new one. */
export const CODE_GONE = 'expired_token';

export async function checkNumber(page: PageContext, view: StartView, renew: () => Promise<void> = async () => undefined): Promise<void> {
  const result = await page.backend.post<StartAnswer>('/index.php', [
    ['number', view.deviceCode().code],
    ['device', page.front === 'phone' ? 'cel' : 'tv'],
    ['key', getDev(page)],
  ]);
  if (result.kind !== 'json' || !isObject(result.data)) return;
  if (!isSet(result.data.result)) {
    if (result.data.erro === CODE_GONE) await renew();
    return;
  }
  const dados = result.data.dados;
  if (!isObject(dados)) return;
  page.state.hashe = tokenOf(dados as UserRecord);
  await DBinsert(await page.db, SESSION_ID, encodeUser(dados as UserRecord));
  page.timers.after(DEVICE_SUCCESS_DELAY_MS, () => void redirectHome(page, view));
}

/** Leaves the sign-in page for the main page after a successful sign-in. */
export async function redirectHome(page: PageContext, view: StartView): Promise<void> {
  await view.leave();
  page.nav.go(mainPageAddress(page.front, takeAskedRoute()));
}
