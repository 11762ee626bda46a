// Whether the page is fetching: the service's requests and the player's stream loads note
// themselves here, so that work that can wait (a zap's streams made ready ahead) starts only
// once the page has had nothing in flight for a while.

let inFlight = 0;
let lastEndedAt = Number.NEGATIVE_INFINITY;

/** A request begins; the function it gives ends it (once). */
export function requestStarted(): () => void {
  inFlight += 1;
  let isEnded = false;
  return () => {
    if (isEnded) return;
    isEnded = true;
    inFlight -= 1;
    lastEndedAt = performance.now();
  };
}

/** No request in flight, and none ended in the last `ms`. */
export function isQuietFor(ms: number, now: number = performance.now()): boolean {
  return inFlight === 0 && now - lastEndedAt >= ms;
}
