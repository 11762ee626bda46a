// TV sign-in codes, kept as the device authorization grant keeps its user codes: drawn at random
// from a space too large to guess within their life, bound to the device that asked for one,
// handed over once to that device and then deleted, gone after their life whether linked or not,
// and polled at the device's own pace only.
import { randomInt } from 'node:crypto';

/** Consonants only: no vowel spells a word, and none is read as a digit. */
export const CODE_ALPHABET = 'BCDFGHJKLMNPQRSTVWXZ';
/** 20^8 codes, about 34 bits. */
export const CODE_LENGTH = 8;
export const DEVICE_CODE_TTL_MS = 15 * 60 * 1000;
export const DEVICE_CODES_MAX = 5000;
/** The TV polls every 3 s; a poll sooner than this after the last one answered is refused. */
export const POLL_MIN_GAP_MS = 2500;
/** Polls from one address in a minute, whatever their codes. */
export const POLLS_PER_MINUTE = 30;
const MINUTE_MS = 60_000;
/** Addresses whose polls are counted at once; the least recent go first. */
const POLL_ADDRESSES_MAX = 10_000;

export interface CodeDevice {
  marca: string;
  modelo: string;
}

interface IssuedCode {
  /** The device identity text (`key`) of the start request that asked for it. */
  identity: string;
  device: CodeDevice;
  issuedAt: number;
  /** Account number once linked. */
  account: string | null;
  lastPoll: number | null;
}

export type PollOutcome =
  | { kind: 'pending' }
  | { kind: 'slow' }
  /** Unknown, expired, or another device's: the same answer, so that polls learn nothing of others' codes. */
  | { kind: 'expired' }
  | { kind: 'linked'; account: string; device: CodeDevice };

export type LinkOutcome = 'linked' | 'unknown' | 'already';

/** "BCDFGHJK" as the TV shows it: "BCDF-GHJK". */
export const showCode = (code: string): string => `${code.slice(0, 4)}-${code.slice(4)}`;

/** What a person typed or a QR code carried, as the code it means: capitals, without the dash or spaces. */
export const normaliseCode = (typed: string): string => typed.toUpperCase().replace(/[^A-Z]/g, '').slice(0, CODE_LENGTH);

export function drawCode(random: (n: number) => number = randomInt): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[random(CODE_ALPHABET.length)];
  return code;
}

export class DeviceCodes {
  private codes = new Map<string, IssuedCode>();
  /** Device identity text → its code, so a device that starts again within the code's life keeps it. */
  private codeOfDevice = new Map<string, string>();
  /** Address → the moments of its polls within the last minute. */
  private polls = new Map<string, number[]>();

  constructor(private readonly draw: () => string = drawCode) {}

  /** The device's code: the one it was given, while alive and not yet linked, or a new one. */
  issue(identity: string, device: CodeDevice, now: number): { code: string; secondsLeft: number } {
    this.expire(now);
    const known = this.codeOfDevice.get(identity);
    const entry = known === undefined ? undefined : this.codes.get(known);
    if (known !== undefined && entry && entry.account === null) return { code: known, secondsLeft: this.secondsLeft(entry, now) };
    let code = this.draw();
    while (this.codes.has(code)) code = this.draw();
    this.codes.set(code, { identity, device, issuedAt: now, account: null, lastPoll: null });
    this.codeOfDevice.set(identity, code);
    return { code, secondsLeft: this.secondsLeft(this.codes.get(code)!, now) };
  }

  /** One poll of a TV: refused beyond its address's share or sooner than its pace; the session once linked, once. */
  poll(typed: string, identity: string, address: string, now: number): PollOutcome {
    if (!this.countPoll(address, now)) return { kind: 'slow' };
    this.expire(now);
    const code = normaliseCode(typed);
    const entry = this.codes.get(code);
    if (!entry || entry.identity !== identity) return { kind: 'expired' };
    if (entry.lastPoll !== null && now - entry.lastPoll < POLL_MIN_GAP_MS) return { kind: 'slow' };
    entry.lastPoll = now;
    if (entry.account === null) return { kind: 'pending' };
    this.remove(code);
    return { kind: 'linked', account: entry.account, device: entry.device };
  }

  /** The device a living code was asked for by, and when; undefined for a code unknown or expired. */
  describe(typed: string, now: number): { device: CodeDevice; issuedAt: number; isLinked: boolean } | undefined {
    this.expire(now);
    const entry = this.codes.get(normaliseCode(typed));
    return entry && { device: entry.device, issuedAt: entry.issuedAt, isLinked: entry.account !== null };
  }

  /** Links a living code to an account; a code already linked stays with its account. */
  link(typed: string, account: string, now: number): LinkOutcome {
    this.expire(now);
    const entry = this.codes.get(normaliseCode(typed));
    if (!entry) return 'unknown';
    if (entry.account !== null) return 'already';
    entry.account = account;
    return 'linked';
  }

  /** The living codes and the account each is linked to (null while waiting), for the controls. */
  list(now: number): Record<string, string | null> {
    this.expire(now);
    return Object.fromEntries([...this.codes].map(([code, entry]) => [showCode(code), entry.account]));
  }

  /** Every living code ends now, as at the end of its life (for tests on a page clock moved on). */
  expireAll(): void {
    this.codes.clear();
    this.codeOfDevice.clear();
  }

  get size(): number {
    return this.codes.size;
  }

  clear(): void {
    this.codes.clear();
    this.codeOfDevice.clear();
    this.polls.clear();
  }

  private secondsLeft(entry: IssuedCode, now: number): number {
    return Math.max(0, Math.round((entry.issuedAt + DEVICE_CODE_TTL_MS - now) / 1000));
  }

  private countPoll(address: string, now: number): boolean {
    const recent = (this.polls.get(address) ?? []).filter((at) => now - at < MINUTE_MS);
    this.polls.delete(address);
    const isAllowed = recent.length < POLLS_PER_MINUTE;
    if (isAllowed) recent.push(now);
    this.polls.set(address, recent);
    while (this.polls.size > POLL_ADDRESSES_MAX) this.polls.delete(this.polls.keys().next().value!);
    return isAllowed;
  }

  private remove(code: string): void {
    const entry = this.codes.get(code);
    this.codes.delete(code);
    if (entry && this.codeOfDevice.get(entry.identity) === code) this.codeOfDevice.delete(entry.identity);
  }

  /** Codes past their life go, linked or not, and the oldest beyond the cap. */
  private expire(now: number): void {
    const excess = this.codes.size - DEVICE_CODES_MAX;
    let i = 0;
    for (const [code, entry] of [...this.codes]) {
      if (now - entry.issuedAt > DEVICE_CODE_TTL_MS || i < excess) this.remove(code);
      i += 1;
    }
  }
}
