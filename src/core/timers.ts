// Owned timers: each owner (a page, the player, the channel overlay) stops exactly its own.
// They run on the global timer functions so that tests can drive them with fake time.

export interface Timers {
  after(ms: number, fn: () => void): number;
  every(ms: number, fn: () => void): number;
  cancel(id: number | undefined): void;
  /** A child owner whose timers stop with it, or on their own with `clearAll`. */
  child(): Timers;
  clearAll(): void;
  /** How many timers of this owner and its children are pending. */
  readonly pending: number;
}

export function createTimers(): Timers {
  const oneShots = new Set<number>();
  const repeating = new Set<number>();
  const children = new Set<Timers>();

  const timers: Timers = {
    after(ms, fn) {
      const id = setTimeout(() => {
        oneShots.delete(id);
        fn();
      }, ms) as unknown as number;
      oneShots.add(id);
      return id;
    },
    every(ms, fn) {
      const id = setInterval(fn, ms) as unknown as number;
      repeating.add(id);
      return id;
    },
    cancel(id) {
      if (id === undefined) return;
      if (oneShots.delete(id)) clearTimeout(id);
      if (repeating.delete(id)) clearInterval(id);
    },
    child() {
      const c = createTimers();
      children.add(c);
      return c;
    },
    clearAll() {
      oneShots.forEach((id) => clearTimeout(id));
      repeating.forEach((id) => clearInterval(id));
      oneShots.clear();
      repeating.clear();
      children.forEach((c) => c.clearAll());
    },
    get pending() {
      let n = oneShots.size + repeating.size;
      children.forEach((c) => (n += c.pending));
      return n;
    },
  };
  return timers;
}

/** A promise that settles after `ms` on the owner's clock. */
export function wait(timers: Timers, ms: number): Promise<void> {
  return new Promise((resolve) => timers.after(ms, resolve));
}

/**
 * Milliseconds since the document was parsed, the moment the page is ready. The page's own
 * start-up (its code, its first layout and paint) runs inside a wait counted from then, not
 * before it. Zero where the engine keeps no navigation timing.
 */
export function sinceDocumentReady(perf: Performance | undefined = globalThis.performance): number {
  const entry = perf?.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  if (!entry?.domInteractive) return 0;
  return Math.max(0, perf!.now() - entry.domInteractive);
}

/**
 * A run of waits, each counted from the moment the step before it was due rather than from the
 * moment it ran: a step held up by a busy page (a timer fires a few milliseconds late, more on a
 * slow box) does not push back the steps after it.
 */
export interface Steps {
  /** Runs `fn` `ms` after the current step was due. */
  after(ms: number, fn: () => void): void;
  wait(ms: number): Promise<void>;
  /** The current step is due no sooner than `moment`: for a step that also waited on something else. */
  notBefore(moment: number): void;
}

/** Steps from `origin`, on the clock of `now` (the page's, which fake time drives too). */
export function createSteps(timers: Timers, origin: number, now: () => number = () => performance.now()): Steps {
  let due = origin;
  const steps: Steps = {
    after(ms, fn) {
      const at = due + ms;
      timers.after(Math.max(0, at - now()), () => {
        due = at;
        fn();
      });
    },
    wait: (ms) => new Promise((resolve) => steps.after(ms, resolve)),
    notBefore(moment) {
      due = Math.max(due, moment);
    },
  };
  return steps;
}

/** Steps counted from the document being ready. */
export const stepsFromReady = (timers: Timers): Steps => createSteps(timers, performance.now() - sinceDocumentReady());
/** Steps counted from now. */
export const stepsFromNow = (timers: Timers): Steps => createSteps(timers, performance.now());

type IdleWindow = { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number; setTimeout: (fn: () => void, ms: number) => unknown };

/**
 * Runs `fn` when the page has nothing else to do, or after `timeoutMs` at the latest. Engines
 * without idle callbacks run it after `fallbackMs`.
 */
export function whenIdle(fn: () => void, timeoutMs: number, fallbackMs = 0, win: IdleWindow = globalThis as unknown as IdleWindow): void {
  if (win.requestIdleCallback) win.requestIdleCallback(fn, { timeout: timeoutMs });
  else win.setTimeout(fn, fallbackMs);
}

/** Settles once the current task and its promises are done: a message, not a timer, so that it waits for no clock. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
