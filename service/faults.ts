// The fault control: makes chosen endpoints answer badly, so that every failure path of the
// application can be driven from a test.

export type FaultKind = 'fault' | 'notjson' | 'http' | 'delay' | 'hang' | 'answer' | 'redirect';

export interface Fault {
  kind: FaultKind;
  /** For "fault": the word the body carries (trigger, errorb or error). */
  word?: string;
  /** For "http": the status; default 500. For "redirect": default 307, which repeats the request's body. */
  status?: number;
  /** For "delay": how long before the normal answer. */
  ms?: number;
  /** For "answer": the JSON the endpoint answers instead of its own (a refusal, a missing field). */
  body?: unknown;
  /** For "redirect": where the endpoint sends its callers. */
  location?: string;
  /** How many requests it applies to; unset means until cleared. */
  times?: number;
}

export class FaultTable {
  private faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  /** The fault to apply to one request of `path`, counting it down. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }
}

/** A back-end fault the way the service shows one: an error text inside the answer. */
export const faultBody = (word = 'trigger'): string => `<br /><b>Fatal error</b>: ${word} in /var/www/data/app.php on line 42<br />`;
export const NOT_JSON_BODY = '<html><body><h1>503 Service Unavailable</h1></body></html>';
