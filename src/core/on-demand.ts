// Code that a page fetches when it is first needed: one load, shared by every caller, and what
// it gave once it is here, for the callers that only act when it already is.
export interface OnDemand<T> {
  /** Runs with the loaded value, loading it first when no call has yet. */
  use(run: (value: T) => unknown): void;
  /** The value once loaded; undefined before. */
  readonly loaded: T | undefined;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    use(run) {
      pending ??= load().then((value) => (loaded = value));
      void pending.then(run);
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
