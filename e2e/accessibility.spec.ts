// Every screen of both front ends through an automated accessibility check: no critical or
// serious violation (names on icon-only buttons, the page's language, contrast, focus).
import AxeBuilder from '@axe-core/playwright';
import { animationsSettled, expect, homeReady, openSignedIn, test } from './fixtures';
import type { Page } from '@playwright/test';

/** What axe finds once the screen's entrance is over: a fading element measures a contrast it will not keep. */
async function violations(page: Page): Promise<string[]> {
  await animationsSettled(page);
  const result = await new AxeBuilder({ page }).analyze();
  // Moderate and minor findings are dropped here, so an empty list means nothing critical or
  // serious, not that axe found nothing. A kept violation becomes one string, its rule id and then
  // the targets of its first three nodes: a rule broken by ten elements names three. Setting
  // AXE_DETAIL in the environment adds the failure summary of those nodes.
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')}${process.env.AXE_DETAIL ? ` (${n.failureSummary})` : ''}`).join(' | ')}`);
}

/**
 * Pairs of a hash route, without its #, and a selector whose first match must be visible before
 * the scan. The route is also the key of its findings, so it must not appear twice: the later scan
 * would overwrite the earlier one.
 */
const PHONE_SCREENS: Array<[string, string]> = [
  ['home', '#segunn-strip .poster-card'],
  ['filmes?novos', '#getF .list-row'],
  ['playFilme?4', '#globalFilter'],
  ['series?melhores', '#getS .list-row'],
  ['playSerie?1002', '#sFilter'],
  ['tv?27', '#getT .tv-row'],
  ['playTv?101', '#tName'],
  ['buscar', '#s'],
  ['lista', '#listaa .personal-entry'],
  ['historico', '#historico .history-entry'],
  ['perfil', '#pp-perfil'],
  ['novidades', '#novidades .news-entry'],
];

test.describe('accessibility', () => {
  test('the phone sign-in page', async ({ phone, control }) => {
    await phone.goto(`${control.url}/index.html`);
    await expect(phone.locator('#page')).toHaveClass(/shown/);
    const found: Record<string, string[]> = { home: await violations(phone) };
    await phone.getByText('LOGIN', { exact: true }).tap();
    await expect(phone.locator('#formLogin')).toBeVisible();
    found.login = await violations(phone);
    // Compared once at the end, so a failure lists the findings of both states together.
    expect(found).toEqual({ home: [], login: [] });
  });

  test('every screen of the phone main page', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    // The splash has to be gone from the document, not just hidden, before the first scan.
    await expect(phone.locator('#splash')).toHaveCount(0, { timeout: 5000 });
    const found: Record<string, string[]> = {};
    for (const [route, ready] of PHONE_SCREENS) {
      await phone.evaluate((r) => (location.hash = `#${r}`), route);
      await expect(phone.locator(ready).first()).toBeVisible();
      found[route] = await violations(phone);
    }
    expect(found).toEqual(Object.fromEntries(PHONE_SCREENS.map(([r]) => [r, []])));
  });

  test('the box sign-in page and the main screens of the box', async ({ tv, control }) => {
    await tv.goto(`${control.url}/home2.html`);
    await expect(tv.locator('#leftPanel')).toHaveClass(/shown/);
    const found: Record<string, string[]> = { home2: await violations(tv) };
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    found.home = await violations(tv);
    for (const [route, ready] of [
      ['filmes', '#gridFilmes .poster-card'],
      ['tv', '#gridTv .channel-card'],
      ['guia', '#guiaRows .guide-prog:not(.pending)'],
      ['buscar', '#teclado .bb-key'],
      ['config', '#moreDisplay .plan-card'],
      ['playFilme?4', '#gName'],
    ] as const) {
      await tv.evaluate((r) => (location.hash = `#${r}`), route);
      await expect(tv.locator(ready).first()).toBeVisible();
      found[route] = await violations(tv);
    }
    // Unlike the phone's list, this one is written by hand: a route added to the loop needs its
    // key here too, or the comparison fails.
    expect(found).toEqual({ home2: [], home: [], filmes: [], tv: [], guia: [], buscar: [], config: [], 'playFilme?4': [] });
  });
});
