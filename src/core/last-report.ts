// The player's last position report, sent as it closes: whatever refreshes a detail's resume
// buttons after the player waits for it, so that the position the viewer left is the one shown.

const reports = new WeakMap<object, Promise<unknown>>();

/** Keeps the report just sent as the page's latest. */
export function trackReport(page: object, report: Promise<unknown>): void {
  reports.set(page, report.catch(() => undefined));
}

/** Resolves once the latest report has its answer (at once when none is under way). */
export function afterLastReport(page: object): Promise<void> {
  return (reports.get(page) ?? Promise.resolve()).then(() => undefined);
}
