// Turns of the requests that fill a screen: when loads overlap, only the answer of the latest
// one fills it (the rule the player keeps for its starts, for any screen that reloads).

const turns = new WeakMap<object, Map<string, number>>();

/** Starts a load of `kind` for its owner (a page); the check says whether it is still the latest. */
export function takeTurn(owner: object, kind: string): () => boolean {
  let kinds = turns.get(owner);
  if (!kinds) turns.set(owner, (kinds = new Map()));
  const mine = (kinds.get(kind) ?? 0) + 1;
  kinds.set(kind, mine);
  const current = kinds;
  return () => current.get(kind) === mine;
}
