// Code that a page fetches when it is first needed: one load, shared by every caller, and what
// it gave once it is here, for the callers that only act when it already is.
export interface OnDemand<T> {
  /** Runs with the loaded value, loading it first when no call has yet; settles once the run has. */
  use(run: (value: T) => unknown): Promise<void>;
  /** The value once loaded; undefined before. */
  readonly loaded: T | undefined;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    use(run) {
      pending ??= load().then((value) => (loaded = value));
      return pending.then(run).then(() => undefined);
    },
    get loaded() {
      return loaded;
    },
  };
}

/** One load shared by every caller, as a promise; a load that failed is tried again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((reason: unknown) => {
      pending = undefined;
      throw reason;
    });
    return pending;
  };
}

/** Answers asked for ahead of their use: each taken once, and only while fresh; the oldest go past the limit. */
export interface AheadStore<T> {
  /** The fresh answer under the key, or the one `ask` starts now. */
  ask(key: string, ask: () => Promise<T>): Promise<T>;
  /** The fresh answer under the key, taken out; null when there is none. */
  take(key: string): Promise<T> | null;
}

export function aheadStore<T>(freshMs: number, limit: number): AheadStore<T> {
  const kept = new Map<string, { at: number; answer: Promise<T> }>();
  const isFresh = (at: number) => Date.now() - at <= freshMs;
  return {
    ask(key, ask) {
      for (const [k, entry] of kept) if (!isFresh(entry.at)) kept.delete(k);
      const known = kept.get(key);
      if (known) return known.answer;
      if (kept.size >= limit) kept.delete(kept.keys().next().value as string);
      const answer = ask();
      kept.set(key, { at: Date.now(), answer });
      return answer;
    },
    take(key) {
      const entry = kept.get(key);
      kept.delete(key);
      return entry && isFresh(entry.at) ? entry.answer : null;
    },
  };
}
