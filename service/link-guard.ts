// What keeps the TV linking page from being a way into accounts: wrong tries limited per account
// and per address, and the question asked before a code is linked, answered with a ticket that
// stands for the checked e-mail, password and code once and for a short while.
import { randomBytes } from 'node:crypto';

export const LINK_TRIES_MAX = 5;
export const LINK_TRIES_WINDOW_MS = 15 * 60 * 1000;
export const LINK_TICKET_TTL_MS = 5 * 60 * 1000;
/** Keys (accounts, addresses) and tickets kept at once; the oldest go first. */
const KEPT_MAX = 10_000;

const keepBounded = <K, V>(map: Map<K, V>) => {
  while (map.size > KEPT_MAX) map.delete(map.keys().next().value!);
};

export interface LinkTicket {
  code: string;
  account: string;
  issuedAt: number;
}

export class LinkGuard {
  /** "account:<e-mail>" or "address:<ip>" → the moments of its wrong tries within the window. */
  private wrong = new Map<string, number[]>();
  private tickets = new Map<string, LinkTicket>();

  private recent(key: string, now: number): number[] {
    return (this.wrong.get(key) ?? []).filter((at) => now - at < LINK_TRIES_WINDOW_MS);
  }

  /** Too many wrong tries for this account or from this address: even the right password waits. */
  isLocked(email: string, address: string, now: number): boolean {
    return [`account:${email.toLowerCase()}`, `address:${address}`].some((key) => this.recent(key, now).length >= LINK_TRIES_MAX);
  }

  noteWrong(email: string, address: string, now: number): void {
    for (const key of [`account:${email.toLowerCase()}`, `address:${address}`]) {
      const tries = this.recent(key, now);
      tries.push(now);
      this.wrong.delete(key);
      this.wrong.set(key, tries);
    }
    keepBounded(this.wrong);
  }

  issueTicket(code: string, account: string, now: number): string {
    const ticket = randomBytes(18).toString('hex');
    this.tickets.set(ticket, { code, account, issuedAt: now });
    keepBounded(this.tickets);
    return ticket;
  }

  /** The ticket's code and account, once; undefined for a ticket unknown, used or too old. */
  takeTicket(ticket: string, now: number): LinkTicket | undefined {
    const found = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return found && now - found.issuedAt <= LINK_TICKET_TTL_MS ? found : undefined;
  }

  clear(): void {
    this.wrong.clear();
    this.tickets.clear();
  }
}
