// The stand-in's accounts and sessions: the demo and registered accounts, their plans, and the
// session tokens issued to them, each bound to a device of the account's list.
import { randomBytes } from 'node:crypto';
import type { DemoAccount, ServiceSettings } from './settings.ts';
import { defaultPlan, type Plan } from './personal.ts';
import type { DeviceFields, DevicesState } from './devices-state.ts';

export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
export const SESSIONS_PER_ACCOUNT = 20;
/** A session with a request in this time is in use: a new session never pushes it out. */
export const SESSION_IN_USE_MS = 60_000;
/** Accounts made by registration, beside the demo accounts. */
export const REGISTERED_ACCOUNTS_MAX = 1000;

export interface Account extends DemoAccount {
  expired: boolean;
  /** Adult content enabled, and its PIN. */
  adult: boolean;
  pin: string;
}

const toAccount = (a: DemoAccount): Account => ({ ...a, expired: false, adult: true, pin: '1234' });

export class AccountsState {
  list: Account[];
  /** Account number → its plan; null for an account without one. */
  plans = new Map<string, Plan | null>();
  /** Session token → account number. */
  sessions = new Map<string, string>();
  /** Session token → when it was last used; idle sessions expire. */
  sessionSeen = new Map<string, number>();
  /** Session token → when a request last came with it (issuing it is no use). */
  sessionUsed = new Map<string, number>();

  constructor(
    private readonly settings: ServiceSettings,
    private readonly devices: DevicesState,
  ) {
    this.list = settings.accounts.map(toAccount);
    this.seedPlans();
  }

  /** The second account's plan ends in three days: its home carries the expiry notice. */
  seedPlans(): void {
    this.plans.clear();
    const now = Date.now();
    this.list.forEach((a, i) => this.plans.set(a.number, defaultPlan(i === 1 ? 3 : 200, now)));
  }

  accountByEmail(email: string): Account | undefined {
    return this.list.find((a) => a.email.toLowerCase() === email.trim().toLowerCase());
  }

  accountByNumber(number: string): Account | undefined {
    return this.list.find((a) => a.number === number);
  }

  accountOfToken(token: string, now = Date.now()): Account | undefined {
    const number = token ? this.sessions.get(token) : undefined;
    if (number === undefined) return undefined;
    if (now - (this.sessionSeen.get(token) ?? now) > SESSION_IDLE_MS) {
      this.dropSession(token);
      return undefined;
    }
    this.sessionSeen.set(token, now);
    this.sessionUsed.set(token, now);
    return this.accountByNumber(number);
  }

  private dropSession(token: string): void {
    this.sessions.delete(token);
    this.sessionSeen.delete(token);
    this.sessionUsed.delete(token);
    this.devices.sessionDevice.delete(token);
  }

  /**
   * A fresh session for the account on one device, which joins (or stays on) its device list.
   * Beyond the account's limit the oldest idle session ends; one in use in the last minute never
   * does, and when all are in use no session is issued (undefined).
   */
  issueToken(account: Account, device?: DeviceFields, now = Date.now()): string | undefined {
    const own = [...this.sessions].filter(([, n]) => n === account.number).map(([t]) => t);
    const idle = own.filter((t) => now - (this.sessionUsed.get(t) ?? -Infinity) >= SESSION_IN_USE_MS);
    const excess = own.length + 1 - SESSIONS_PER_ACCOUNT;
    if (excess > idle.length) return undefined;
    for (const old of idle.slice(0, Math.max(0, excess))) this.dropSession(old);
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, account.number);
    this.sessionSeen.set(token, now);
    this.devices.join(account, token, device);
    return token;
  }

  /** The user record the sign-in answers carry, with a fresh token; undefined when no session can be issued now. */
  userRecord(account: Account, device?: DeviceFields): Record<string, unknown> | undefined {
    const token = this.issueToken(account, device);
    if (token === undefined) return undefined;
    return {
      return: true,
      token,
      number: account.number,
      name: account.name,
      pic: account.pic,
      gender: account.gender,
      email: account.email,
    };
  }

  /** Ends every session of one of the account's devices and takes it off the list. */
  removeDevice(account: Account, number: string): boolean {
    if (!this.devices.remove(account, number)) return false;
    for (const [token, device] of this.devices.sessionDevice) {
      if (device === number && this.sessions.get(token) === account.number) this.dropSession(token);
    }
    return true;
  }

  /** The session leaves the account; its device goes off the list once it has no session left. */
  leave(token: string): void {
    const number = this.sessions.get(token);
    const device = this.devices.sessionDevice.get(token);
    this.dropSession(token);
    const account = number === undefined ? undefined : this.accountByNumber(number);
    if (!account || device === undefined) return;
    const isStillUsed = [...this.devices.sessionDevice].some(([t, d]) => d === device && this.sessions.get(t) === account.number);
    if (!isStillUsed) this.removeDevice(account, device);
  }

  endSessions(number: string): void {
    for (const [token, owner] of this.sessions) if (owner === number) this.dropSession(token);
  }

  /** A new account; none beyond the cap of registered accounts. */
  addAccount(fields: Pick<DemoAccount, 'email' | 'password' | 'name' | 'gender'>): Account | undefined {
    if (this.list.length >= this.settings.accounts.length + REGISTERED_ACCOUNTS_MAX) return undefined;
    const number = String(1001 + this.list.length);
    const account = toAccount({ ...fields, number, pic: fields.gender === 'female' ? 'avatar2.svg' : 'avatar1.svg' });
    this.list.push(account);
    return account;
  }

  reset(): void {
    this.list = this.settings.accounts.map(toAccount);
    this.sessions.clear();
    this.sessionSeen.clear();
    this.sessionUsed.clear();
  }
}
