// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CODE_ALPHABET, CODE_LENGTH, DEVICE_CODE_TTL_MS, DeviceCodes, drawCode, normaliseCode, POLLS_PER_MINUTE, showCode } from './device-codes.ts';
import { SESSION_IN_USE_MS, SESSIONS_PER_ACCOUNT } from './state.ts';
import { useTestService } from './test-service.ts';

/**
 * Checks how sign-in codes are drawn, polled, linked and handed over, first on a bare DeviceCodes
 * store and then through the start request. The store tests pass every moment in as a number, so
 * lives and gaps are exact and nothing waits. In each of them a code is issued, perhaps linked,
 * then polled, and the poll's kind tells what became of it. The request tests reach into the
 * service's state to link a code and to age a session, then read the answer a TV would get.
 */
const TV = { marca: 'Xiaomi', modelo: 'Mi Box S' };

describe('a TV code', () => {
  it('is 8 of the 20 consonants, drawn at random, never one already living, and shown in two halves', () => {
    // 500 draws make about 125,000 pairs over 20^8 (25.6 billion) codes, so a repeat by chance
    // comes about once in 200,000 runs.
    const drawn = Array.from({ length: 500 }, () => drawCode());
    expect(drawn.every((c) => c.length === CODE_LENGTH && [...c].every((ch) => CODE_ALPHABET.includes(ch)))).toBe(true);
    expect(new Set(drawn).size).toBe(500);
    // A draw that repeats a living code is drawn again.
    const draws = ['BBBBBBBB', 'BBBBBBBB', 'CCCCCCCC'];
    // The first issue takes one draw. The second draws the living BBBBBBBB, rejects it and takes
    // CCCCCCCC, which empties the list, so a further draw would return undefined.
    const codes = new DeviceCodes(() => draws.shift()!);
    expect(codes.issue('tv-1', TV, 0).code).toBe('BBBBBBBB');
    // The identity must differ from tv-1: the same device would get its waiting code back without
    // a draw.
    expect(codes.issue('tv-2', TV, 0).code).toBe('CCCCCCCC');
    expect(showCode('BCDFGHJK')).toBe('BCDF-GHJK');
    expect(normaliseCode(' bcdf-ghjk ')).toBe('BCDFGHJK');
  });

  // Each case: what happens to a code issued to "tv-1" at 0, then the poll that follows, and what it answers.
  const GAP = 3000;
  // The third item overrides the poll that follows, which by default brings the issued code from
  // tv-1 at 3000. That is past the 2500 ms gap, so only the row with an earlier poll at 2000 (1000
  // ms before) is too soon. A code lives through 900,000 ms exactly and is gone at 900,001.
  it.each<[string, (codes: DeviceCodes, code: string) => void, { code?: string; identity?: string; at?: number }, string]>([
    ['not linked yet: pending', () => undefined, {}, 'pending'],
    ['linked: the session, to the device that asked', (codes, code) => codes.link(code, '1001', 1), {}, 'linked'],
    ['linked, polled by another device: nothing', (codes, code) => codes.link(code, '1001', 1), { identity: 'tv-2' }, 'expired'],
    ['linked and handed over: gone', (codes, code) => (codes.link(code, '1001', 1), codes.poll(code, 'tv-1', 'a', GAP)), { at: 2 * GAP }, 'expired'],
    ['linked, collected after its 15 minutes: gone', (codes, code) => codes.link(code, '1001', 1), { at: DEVICE_CODE_TTL_MS + 1 }, 'expired'],
    ['unlinked, past its 15 minutes: gone', () => undefined, { at: DEVICE_CODE_TTL_MS + 1 }, 'expired'],
    ['polled again 1 s after an answer: refused', (codes, code) => codes.poll(code, 'tv-1', 'a', GAP - 1000), {}, 'slow'],
    ['polled again at the TV\'s pace: answered', (codes, code) => codes.poll(code, 'tv-1', 'a', 0), {}, 'pending'],
    ['a code never issued', () => undefined, { code: 'BCDFGHJK' }, 'expired'],
  ])('%s', (_case, before, poll, expected) => {
    // A fresh store for each row, so that neither the address's count nor a last poll carries
    // over.
    const codes = new DeviceCodes();
    const { code } = codes.issue('tv-1', TV, 0);
    before(codes, code);
    expect(codes.poll(poll.code ?? code, poll.identity ?? 'tv-1', 'a', poll.at ?? GAP).kind).toBe(expected);
  });

  it('stays the same across starts of its device while it waits, and links once', () => {
    const codes = new DeviceCodes();
    const { code, secondsLeft } = codes.issue('tv-1', TV, 0);
    expect(secondsLeft).toBe(DEVICE_CODE_TTL_MS / 1000);
    // 60 s later the same code has 840 s left: asking again does not renew its life.
    expect(codes.issue('tv-1', TV, 60_000)).toEqual({ code, secondsLeft: DEVICE_CODE_TTL_MS / 1000 - 60 });
    expect(codes.link(code, '1001', 1)).toBe('linked');
    expect(codes.link(code, '1002', 2)).toBe('already');
    // The account is still 1001, so the refused second link changed nothing. This poll also
    // deletes the code and the device's hold on it.
    expect(codes.poll(code, 'tv-1', 'a', 3000)).toEqual({ kind: 'linked', account: '1001', device: TV });
    // The next start of the TV gets a new code.
    expect(codes.issue('tv-1', TV, 4000).code).not.toBe(code);
  });

  it('answers one address at most 30 polls a minute, whatever their codes', () => {
    const codes = new DeviceCodes();
    // Each poll has its own device and code, so the gap between polls of one code never applies
    // and only the address's count can refuse. The moments run from 1000 to 1030.
    const kinds = Array.from({ length: POLLS_PER_MINUTE + 1 }, (_, i) => codes.poll(codes.issue(`tv-${i}`, TV, 0).code, `tv-${i}`, 'a', 1000 + i).kind);
    expect(kinds.filter((k) => k === 'pending')).toHaveLength(POLLS_PER_MINUTE);
    // The count above does not say which poll was refused; this shows it was the 31st.
    expect(kinds.at(-1)).toBe('slow');
    expect(codes.poll(codes.issue('tv-x', TV, 0).code, 'tv-x', 'b', 1100).kind).toBe('pending');
    // The latest counted poll was at 1029, which is 60,071 ms ago, so the whole minute has
    // emptied. The refused one was never counted.
    expect(codes.poll(codes.issue('tv-y', TV, 0).code, 'tv-y', 'a', 61_100).kind).toBe('pending');
  });
});

describe('the start request hands out codes and sessions', () => {
  const t = useTestService();
  const start = (fields: Record<string, string>) => t.post('/data/index.php', fields, false);
  const preLogin = () => t.service.state.settings.preLoginToken;

  it('gives a code only to a caller with the pre-login token', async () => {
    expect((await start({ token: preLogin(), key: 'K1', device: 'tv' })).dispositivo).toMatch(/^[BCDFGHJKLMNPQRSTVWXZ]{4}-[BCDFGHJKLMNPQRSTVWXZ]{4}$/);
    expect((await start({ token: 'x', key: 'K2', device: 'tv' })).dispositivo).toBeUndefined();
    expect((await start({ checking: 'x', key: 'K3', device: 'tv' })).dispositivo).toBeUndefined();
  });

  it('hands the linked session over once, to the device that asked, and never ends a session in use', async () => {
    const state = t.service.state;
    const demo = state.accounts.accountByEmail('demo@miradan.app')!;
    const tokens = [...state.accounts.sessions].filter(([, n]) => n === demo.number).map(([token]) => token);
    // Fills the account to its limit, counting the sessions it already has, so that a further one
    // needs a place.
    for (let i = tokens.length; i < SESSIONS_PER_ACCOUNT; i++) tokens.push(state.accounts.issueToken(demo)!);
    for (const token of tokens) state.accounts.accountOfToken(token);
    const { dispositivo } = await start({ token: preLogin(), key: 'TV-1', device: 'tv' });
    // The dashed form works here because link normalises what it is given.
    state.devices.deviceCodes.link(dispositivo, demo.number, Date.now());
    // A poll by the wrong device neither deletes the code nor sets its last poll, so TV-1 can
    // still ask straight after.
    const other = await start({ number: dispositivo, key: 'TV-2', device: 'tv' });
    expect(other).toEqual({ result: false, erro: 'expired_token' });
    // Every session of the account was used in the last minute: none ends for the TV's.
    const full = await start({ number: dispositivo, key: 'TV-1', device: 'tv' });
    expect(full).toEqual({ result: false, erro: 'expired_token' });
    expect(tokens.every((token) => state.accounts.accountOfToken(token) === demo)).toBe(true);
    // With one session idle, that one ends; the others stay.
    const { dispositivo: again } = await start({ token: preLogin(), key: 'TV-1', device: 'tv' });
    state.devices.deviceCodes.link(again, demo.number, Date.now());
    // tokens[3] is put exactly at the limit of being in use, and is at least that old when the
    // request arrives.
    state.accounts.sessionUsed.set(tokens[3], Date.now() - SESSION_IN_USE_MS);
    const answer = await start({ number: again, key: 'TV-1', device: 'tv' });
    expect(answer).toMatchObject({ result: true, dados: { number: demo.number, token: expect.any(String) } });
    expect(state.accounts.accountOfToken(tokens[3])).toBeUndefined();
    expect(tokens.filter((token) => state.accounts.accountOfToken(token) === demo)).toHaveLength(SESSIONS_PER_ACCOUNT - 1);
    // The handover deleted the code, so the answer is that of an unknown code and not of a poll
    // made too soon.
    expect(await start({ number: again, key: 'TV-1', device: 'tv' })).toEqual({ result: false, erro: 'expired_token' });
  });
});
