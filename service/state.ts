// What the stand-in service remembers while it runs: accounts and their session tokens,
// device codes, the start-up switches and the notices.
import { randomBytes } from 'node:crypto';
import type { DemoAccount, ServiceSettings } from './settings.ts';
import { seedNotices, type Notice } from './seed.ts';

export interface StartupSwitches {
  update: boolean;
  newStatus3: number | string | null;
  status: number | string;
  link: string;
  homeTitle: string;
}

export interface Account extends DemoAccount {
  expired: boolean;
  /** Adult content enabled, and its PIN. */
  adult: boolean;
  pin: string;
}

const toAccount = (a: DemoAccount): Account => ({ ...a, expired: false, adult: true, pin: '1234' });

export class ServiceState {
  accounts: Account[];
  /** Session token → account number. */
  sessions = new Map<string, string>();
  /** Device code → account number once linked (null while waiting). */
  deviceCodes = new Map<string, string | null>();
  /** Device identity text → its code, so a device keeps its code across starts. */
  codeOfDevice = new Map<string, string>();
  startup: StartupSwitches;
  notices: Notice[];
  private nextCode = 0;

  constructor(readonly settings: ServiceSettings) {
    this.accounts = settings.accounts.map(toAccount);
    this.startup = this.defaultStartup();
    this.notices = seedNotices();
  }

  defaultStartup(): StartupSwitches {
    return { update: false, newStatus3: 1, status: 1, link: '', homeTitle: this.settings.homeTitle };
  }

  reset(): void {
    this.accounts = this.settings.accounts.map(toAccount);
    this.sessions.clear();
    this.deviceCodes.clear();
    this.codeOfDevice.clear();
    this.startup = this.defaultStartup();
    this.notices = seedNotices();
  }

  accountByEmail(email: string): Account | undefined {
    return this.accounts.find((a) => a.email.toLowerCase() === email.trim().toLowerCase());
  }

  accountByNumber(number: string): Account | undefined {
    return this.accounts.find((a) => a.number === number);
  }

  accountOfToken(token: string): Account | undefined {
    const number = token ? this.sessions.get(token) : undefined;
    return number === undefined ? undefined : this.accountByNumber(number);
  }

  issueToken(account: Account): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, account.number);
    return token;
  }

  /** The user record the sign-in answers carry, with a fresh token. */
  userRecord(account: Account): Record<string, unknown> {
    return {
      return: true,
      token: this.issueToken(account),
      number: account.number,
      name: account.name,
      pic: account.pic,
      gender: account.gender,
      email: account.email,
    };
  }

  addAccount(fields: Pick<DemoAccount, 'email' | 'password' | 'name' | 'gender'>): Account {
    const number = String(1001 + this.accounts.length);
    const account = toAccount({ ...fields, number, pic: fields.gender === 'female' ? 'avatar2.svg' : 'avatar1.svg' });
    this.accounts.push(account);
    return account;
  }

  /** The continue-watching records of an account (filled by playback progress). */
  continueOf(_account: Account): unknown[] {
    return [];
  }

  endSessions(number: string): void {
    for (const [token, owner] of this.sessions) if (owner === number) this.sessions.delete(token);
  }

  deviceCodeFor(identity: string): string {
    const known = this.codeOfDevice.get(identity);
    if (known) return known;
    this.nextCode += 1;
    const code = String(482000 + this.nextCode * 37);
    this.codeOfDevice.set(identity, code);
    this.deviceCodes.set(code, null);
    return code;
  }
}
