// Long and odd back-end text through the text fields of the main screens, on both front ends:
// every screen keeps its buttons within reach and nothing scrolls sideways.
import { expect, homeReady, openSignedIn, test, type Control } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * One unbroken run of letters gives the browser nowhere to wrap, so a field that holds it must
 * clip or break inside the word. The 400 repeats appended in CORPUS add 5,200 characters with
 * ordinary spaces, so wrapping over very many lines is tried too.
 */
const WORD = 'A'.repeat(20_000);
/** A 20,000-character word, a right-to-left override, stacked combining marks and zero-width characters. */
const CORPUS = `${WORD} \u202Eodnum o\u202C e${'\u0301'.repeat(60)} zero\u200Bwidth\u200D\uFEFF ${'Título longo '.repeat(400)}`;

/** Whether the page is no wider than its window, and each element lies within the window. */
async function layoutProblems(page: Page, reachable: string[]): Promise<string[]> {
  // The callback runs inside the browser page and can't see this function's variables, so the
  // selectors travel in as its argument and plain strings travel back. Callers compare the result
  // with an empty list, so a failure prints all the problems found, not just the first.
  return page.evaluate((ids) => {
    const problems: string[] = [];
    const root = document.documentElement;
    // The extra pixel absorbs rounding of fractional sizes: in a 390 px window, 391 passes and 392
    // is reported.
    if (root.scrollWidth > window.innerWidth + 1) problems.push(`page ${root.scrollWidth} px wide`);
    for (const selector of ids) {
      // Takes the first match only, so a selector such as '#segunn-strip .poster-card' checks the
      // first card and not the whole strip.
      const el = document.querySelector<HTMLElement>(selector);
      if (!el) {
        // An absent element counts as a problem, so a renamed id fails the test instead of being
        // passed over. The loop then goes on to the other selectors.
        problems.push(`${selector} missing`);
        continue;
      }
      // Content below the fold still counts as reachable, so each element is scrolled to before it
      // is measured. With 'nearest' an element already in view doesn't move. Measuring first would
      // report anything further down the page.
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      // The size test is needed because an element that isn't displayed has an all-zero rectangle,
      // which would satisfy the four edge tests. An element larger than the window fails, since
      // its opposite edges can't both be inside.
      const isInside = r.width > 0 && r.height > 0 && r.left >= -1 && r.top >= -1 && r.right <= window.innerWidth + 1 && r.bottom <= window.innerHeight + 1;
      if (!isInside) problems.push(`${selector} out of reach at ${Math.round(r.left)},${Math.round(r.top)} (${Math.round(r.width)}×${Math.round(r.height)})`);
    }
    return problems;
  }, reachable);
}

/** The home answer as the service gives it, with the corpus in its titles and names. */
async function longHome(control: Control): Promise<void> {
  const user = await control.session();
  // The genuine answer is read before the fault is set on the same path below; in the other order
  // this request could receive the replacement itself.
  const response = await fetch(`${control.url}/data/app-mobile.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: String(user.token), accepts: String(user.number) }),
  });
  const home = (await response.json()) as Record<string, unknown>;
  // The spread comes first, so each entry keeps its ids and other fields and only name and title
  // are overwritten. Each list passed in must be an array.
  const rename = (list: unknown) => (list as Array<Record<string, unknown>>).map((c) => ({ ...c, name: CORPUS, title: CORPUS }));
  const body = {
    ...home,
    topTitulo: CORPUS,
    topTitulo2: CORPUS,
    CategoryFilmes: rename(home.CategoryFilmes),
    CategorySeries: rename(home.CategorySeries),
    CategoryTv: rename(home.CategoryTv),
    homeLancamentos: rename(home.homeLancamentos),
    homeAlta: rename(home.homeAlta),
    menu: { whats: { name: CORPUS, people: CORPUS } },
  };
  // Meant for a single answer, so call this helper just before the page asks for its home, as both
  // tests do by calling it ahead of openSignedIn.
  await control.fault('/app-mobile.php', { kind: 'answer', body, times: 1 });
}

test.describe('long and odd text, phone', () => {
  test('the sign-in page: a long home line and a long refusal keep LOGIN and "Ok" within reach', async ({ phone, control }) => {
    await control.startup({ homeTitle: CORPUS });
    await phone.goto(`${control.url}/index.html`);
    await expect(phone.locator('#page')).toHaveClass(/shown/);
    // layoutProblems measures once and doesn't retry, so the wait for the shown class has to come
    // before it. The same holds for the waits ahead of the other layout checks.
    expect(await layoutProblems(phone, ['#s-home a[href="#login"]'])).toEqual([]);
    await phone.getByText('LOGIN', { exact: true }).tap();
    // The refusal is a normal answer with return set to false, so its text reaches the message
    // box. The typed name and password don't decide the outcome here.
    await control.fault('/gestao/login.php', { kind: 'answer', body: { return: false, erro: CORPUS }, times: 1 });
    await phone.getByPlaceholder('Login').fill('demo@miradan.app');
    await phone.getByPlaceholder('Senha', { exact: true }).fill('x');
    await phone.locator('#login').tap();
    await expect(phone.locator('#message')).toHaveClass(/shown/);
    expect(await layoutProblems(phone, ['#message .message-ok'])).toEqual([]);
    await phone.locator('#message .message-ok').tap();
    await expect(phone.locator('#message')).not.toHaveClass(/shown/);
  });

  test('the home, a category menu, a detail and the search keep their buttons within reach', async ({ phone, control }) => {
    await longHome(control);
    await openSignedIn(phone, control, 'mobile.html');
    await expect(phone.locator('#segunn-strip .poster-card')).toHaveCount(12);
    // Waits for the splash to leave the document, not merely to be hidden. layoutProblems looks at
    // boxes and wouldn't notice something lying over the buttons.
    await expect(phone.locator('#splash')).toHaveCount(0, { timeout: 5000 });
    expect(await layoutProblems(phone, ['#btnMenu', '#btnBusca', '#segunn-strip .poster-card'])).toEqual([]);
    await phone.goto(`${control.url}/mobile.html#filmes?novos`);
    await phone.locator('#prm2').tap();
    expect(await layoutProblems(phone, ['#menu-FILMES .cat-close', '#F1'])).toEqual([]);

    const detail = await (
      await fetch(`${control.url}/data/app-filmes-filter.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: String((await control.session()).token), accepts: '1001', filter: '4' }),
      })
    ).json();
    // Both levels are spread: replacing data outright would drop the fields the screen needs
    // besides these texts. Even the year, ano, becomes more than 25,000 characters long.
    const long = { ...detail, data: { ...detail.data, name: CORPUS, sinopse: CORPUS, elenco: CORPUS, direcao: CORPUS, category: CORPUS, ano: CORPUS } };
    await control.fault('/app-filmes-filter.php', { kind: 'answer', body: long, times: 1 });
    await phone.goto(`${control.url}/mobile.html#playFilme?4`);
    // A detail of this size takes a while to lay out on a loaded machine.
    await expect(phone.locator('#globalFilter')).toBeVisible({ timeout: 30_000 });
    expect(await layoutProblems(phone, ['#play', '#p-playfilmes #global-lista', '#filmeVotar', '#fShare'])).toEqual([]);

    // One movie and one channel are enough to draw both result groups, and the totals agree with
    // them: 1 + 1 = 2.
    await control.fault('/app-busca.php', {
      kind: 'answer',
      times: 1,
      body: { TotalBusca: 2, TotalFilmes: 1, Filmes: [{ id: 1, name: CORPUS, folder: '' }], TotalTv: 1, Tv: [{ id: 101, idNet: 'g101', name: CORPUS }] },
    });
    await phone.goto(`${control.url}/mobile.html#buscar`);
    await phone.locator('#s').fill('ab');
    await phone.locator('#s').press('Enter');
    await expect(phone.locator('#bFilmes')).toBeVisible();
    expect(await layoutProblems(phone, ['#s', '#bFilmes .poster-card', '#bTv .tv-row'])).toEqual([]);
  });

  test('a channel guide with long day labels keeps every tab narrow and the play button within reach', async ({ phone, control }) => {
    const user = await control.session();
    const screen = await (
      await fetch(`${control.url}/data/app-tv-canal.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: String(user.token), accepts: String(user.number), filter: '101' }),
      })
    ).json();
    // Only the two labels change and the number of days stays the same, so the tab count below can
    // be compared with days.length.
    const days = (screen.data.days as Array<Record<string, unknown>>).map((d) => ({ ...d, sem: CORPUS, day: CORPUS }));
    await control.fault('/app-tv-canal.php', { kind: 'answer', body: { ...screen, data: { ...screen.data, days } }, times: 1 });
    await openSignedIn(phone, control, 'mobile.html#playTv?101');
    await expect(phone.locator('#tDays .guide-day')).toHaveCount(days.length);
    // evaluateAll takes the tabs present at that moment without waiting, which is why the full
    // count is awaited first.
    const widths = await phone.locator('#tDays .guide-day').evaluateAll((tabs) => tabs.map((t) => t.getBoundingClientRect().width));
    // Filtering keeps just the offending widths, so a failure shows them: [90, 400] would leave
    // [400].
    expect(widths.filter((w) => w > 160)).toEqual([]);
    expect(await layoutProblems(phone, ['#tPlay'])).toEqual([]);
  });
});

test.describe('long and odd text, box', () => {
  test('the home, a category overlay and the settings keep the page one screen wide', async ({ tv, control }) => {
    await longHome(control);
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    expect(await layoutProblems(tv, ['#mHome', '#homeSections a[href]'])).toEqual([]);
    await control.fault('/app-filmes-box.php', { kind: 'answer', times: 1, body: { name: CORPUS, filmes: { loop: [{ id: 1, name: CORPUS, folder: '' }] } } });
    // Changing the hash moves to another screen within the loaded page. The one-time answer is
    // already in place by then, so the list request finds it.
    await tv.evaluate(() => (location.hash = '#filmes'));
    await expect(tv.locator('#gridFilmes .poster-card')).toHaveCount(1);
    expect(await layoutProblems(tv, ['#p-filmes .cat-button', '#gridFilmes .poster-card'])).toEqual([]);
    await tv.evaluate(() => (location.hash = '#config'));
    // Clicks through the DOM, with no pointer and no check that the button is in view. If the
    // element is absent nothing happens here, and the wait for #r-rev fails instead.
    await tv.evaluate(() => document.getElementById('crev')?.click());
    await expect(tv.locator('#r-rev')).toBeVisible();
    expect(await layoutProblems(tv, ['#crev', '#cSair'])).toEqual([]);
  });
});
