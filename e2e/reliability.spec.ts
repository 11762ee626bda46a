// The application against a service that hangs, faults and fails: no request holds the page,
// no fault becomes a flood, no form is left dead, and streams of other hosts still play.
import { expect, homeReady, openSignedIn, playing, press, test, toMenuEntry, type Control } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Counts from the moment it is called, so call it before the traffic of interest. Requests are
 * counted when sent, which includes those that later hang or fail. The returned function reads the
 * current count, so it can be polled.
 */
const countRequests = (page: Page, path: RegExp) => {
  const seen: string[] = [];
  page.on('request', (r) => path.test(r.url()) && seen.push(r.url()));
  return () => seen.length;
};

test.describe('deadlines and backoff', () => {
  test('a heartbeat that hangs for ten periods leaves the box free: a grid opens after it', async ({ tv, control }) => {
    await tv.clock.install();
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    // The fault comes after the home is ready, so only heartbeats from here on hang and the
    // sign-in is not disturbed.
    await control.fault('/app-user-update2.php', { kind: 'hang' });
    const beats = countRequests(tv, /app-user-update2\.php$/);
    // Ten periods of 15 s, each beat given up within its period.
    for (let i = 0; i < 10; i++) await tv.clock.runFor(15_000);
    // Ten periods of 15 s make 150 s, so a heartbeat that waited for the hung one before it would
    // leave the count far below ten.
    expect(beats()).toBeGreaterThanOrEqual(10);
    await toMenuEntry(tv, 2, 'mFilmes');
    await press(tv, 'Enter');
    await expect(tv.locator('#gridFilmes .poster-card').first()).toBeVisible();
    await expect(tv.locator('#pl-loader')).toBeHidden();
  });

  test('a fault word on the home request is repeated at once, then backs off; the home comes once the fault clears', async ({ phone, control }) => {
    await phone.clock.install();
    await control.fault('/app-mobile.php', { kind: 'fault' });
    // Both the fault and the counter precede the sign-in, because the very first home request has
    // to fail and be counted.
    const homes = countRequests(phone, /app-mobile\.php$/);
    await openSignedIn(phone, control, 'mobile.html');
    await phone.clock.runFor(1000);
    // The first request and its immediate repeat make two, and both are due within the first
    // simulated second.
    await expect.poll(homes).toBeGreaterThanOrEqual(2);
    // One-second steps instead of a single jump: answers arrive in real time, so the page needs
    // room between steps to receive one and set its next timer inside the simulated span.
    for (let s = 0; s < 30; s++) await phone.clock.runFor(1000);
    // The count is fixed before the fault is lifted, so the request that succeeds later is not
    // part of it. If the waits double and each is cut by half, they are 0.5, 1, 2, 4 and 8 s, or
    // 15.5 s together, and the next 16 s would end past the span: 2 + 5 = 7. The limit leaves room
    // for one more.
    const during = homes();
    // 1 + 1 at once + backing off from 1 s (each up to a half shorter): at most 7 in 30 s.
    expect(during).toBeLessThanOrEqual(8);
    // Only records the number in the test report; it decides nothing.
    test.info().annotations.push({ type: 'home requests during a 30 s fault', description: String(during) });
    // A delay of 0 ms for a single request takes the place of the fault word, so the next repeat
    // gets the ordinary home without waiting.
    await control.post('/control/faults', { path: '/app-mobile.php', kind: 'delay', ms: 0, times: 1 });
    for (let s = 0; s < 35; s++) await phone.clock.runFor(1000);
    await expect(phone.locator('#segunn-strip .poster-card')).toHaveCount(12);
  });
});

test.describe('forms after a failure', () => {
  // The two failures reach the form differently: the HTTP error comes back at once, while the
  // hanging request ends only when the page itself gives up.
  for (const [name, fault] of [
    ['an HTTP error', { kind: 'http', status: 500 }],
    ['no answer', { kind: 'hang' }],
  ] as const) {
    test(`phone sign-in after ${name}: the button is back with the message`, async ({ phone, control }) => {
      await phone.clock.install();
      await phone.goto(`${control.url}/index.html`);
      await phone.clock.runFor(3000);
      await expect(phone.locator('#page')).toHaveClass(/shown/);
      await phone.getByText('LOGIN', { exact: true }).tap();
      await control.fault('/gestao/login.php', fault);
      await phone.getByPlaceholder('Login').fill('demo@miradan.app');
      await phone.getByPlaceholder('Senha', { exact: true }).fill('demo1234');
      await phone.locator('#login').tap();
      // Checked only for the hang, where the waiting label stays. After an HTTP error the button
      // may already be back before this line looks at it.
      if (fault.kind === 'hang') await expect(phone.locator('#login')).toHaveText('Aguarde');
      // Takes the page past its own deadline for the sign-in, so 21 simulated seconds are the
      // longest the form may stay blocked by a request without an answer.
      await phone.clock.runFor(21_000);
      await expect(phone.locator('#message')).toContainText('Ocorreu um erro, tente novamente!');
      await expect(phone.locator('#login')).toHaveText('Entrar');
      await expect(phone.locator('#login')).toBeEnabled();
    });
  }

  test('box sign-in after an HTTP error: the button is back with the message', async ({ tv, control }) => {
    await tv.goto(`${control.url}/home2.html`);
    await expect(tv.locator('#leftPanel')).toHaveClass(/shown/);
    await control.fault('/gestao/login.php', { kind: 'http', status: 502 });
    // Typing works without choosing a field because the first one has the focus when the panel is
    // shown. Each ArrowDown then moves on, first to the password and then to the button, as a
    // remote control would.
    await tv.keyboard.type('demo@miradan.app');
    await tv.keyboard.press('ArrowDown');
    await tv.keyboard.type('demo1234');
    await tv.keyboard.press('ArrowDown');
    await tv.keyboard.press('Enter');
    await expect(tv.locator('#message')).toContainText('Ocorreu um erro, tente novamente!');
    await expect(tv.locator('#login')).toBeEnabled();
  });
});

test.describe('streams of other hosts', () => {
  test('a live channel served from another host plays under hls.js', async ({ tv, control }) => {
    const port = new URL(control.url).port;
    // The same server is addressed by another name. Browsers compare host names as written, so
    // localhost on this port counts as another host and the stream becomes a cross-origin one.
    await control.post('/control/media', { host: `localhost:${port}` });
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    for (const d of '101') await tv.keyboard.press(d);
    await expect.poll(async () => (await playing(tv)).src, { timeout: 15_000 }).toContain(`//localhost:${port}/live/101/`);
    // The address alone would also be right for a stalled stream; a playing time beyond half a
    // second shows that segments arrive and are decoded.
    await expect.poll(async () => (await playing(tv)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    await expect(tv.locator('#playerShow .error-screen')).toHaveCount(0);
  });
});

test('the pages come with their policy as a header, framing refused', async ({ phone, control }) => {
  // goto can resolve to null, hence the empty fallback, with which the expects below fail instead
  // of throwing on a missing object. Header names are in lower case here.
  const response = await phone.goto(`${control.url}/index.html`);
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  // Browsers ignore frame-ancestors in a meta element, so this rule has to come as a header.
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
});

/** Each main endpoint, the screen that asks it, and what shows once it answers. */
const SCREENS = [
  { path: '/app-filmes.php', route: '#filmes?novos', ready: '#getF .list-row' },
  { path: '/app-filmes-filter.php', route: '#playFilme?4', ready: '#globalFilter' },
  { path: '/app-series-filter.php', route: '#playSerie?1002', ready: '#sFilter' },
  { path: '/app-tv.php', route: '#tv?27', ready: '#getT .tv-row' },
  { path: '/app-tv-canal.php', route: '#playTv?101', ready: '#tName' },
  { path: '/app-user-historico.php', route: '#historico', ready: '#historico .history-entry' },
  { path: '/app-mobile.php', route: '#home', ready: '#segunn-strip .poster-card' },
] as const;
/**
 * Crossed with the seven screens above, these give 35 tests. The delayed answer does arrive in the
 * end, whereas the hanging one never does.
 */
const FAULTS = [
  { kind: 'fault', word: 'trigger' },
  { kind: 'notjson' },
  { kind: 'http', status: 500 },
  { kind: 'delay', ms: 3000 },
  { kind: 'hang' },
] as const;

test.describe('every main endpoint under every fault', () => {
  for (const screen of SCREENS) {
    for (const fault of FAULTS) {
      test(`${screen.path} × ${fault.kind}: no page error, and the screen works once the fault clears`, async ({ phone, control }) => {
        await phone.clock.install();
        const isHome = screen.path === '/app-mobile.php';
        // The home is requested during sign-in, so its fault has to be set first. For the other
        // screens the home must load undisturbed, and the fault is set just before the route that
        // asks for their endpoint.
        if (isHome) await control.fault(screen.path, fault);
        await openSignedIn(phone, control, 'mobile.html');
        if (!isHome) {
          await expect(phone.locator('#segunn-strip .poster-card')).toHaveCount(12);
          await control.fault(screen.path, fault);
          await phone.evaluate((route) => (location.hash = route), screen.route);
        }
        // Small steps let real answers and the timers they set alternate. After 25 s the page has
        // had time to meet the fault and repeat its request before the fault is lifted.
        for (let s = 0; s < 25; s++) await phone.clock.runFor(1000);
        // Clears the faults of all paths directly in the service object, without a request to the
        // control address.
        control.service.faults.clear();
        if (isHome) await phone.reload();
        else {
          // Setting the hash to its present value fires no hashchange, so the test goes to another
          // screen first; only then does the route ask for its endpoint again.
          await phone.evaluate(() => (location.hash = '#lista'));
          await phone.clock.runFor(1500);
          await phone.evaluate((route) => (location.hash = route), screen.route);
        }
        for (let s = 0; s < 3; s++) await phone.clock.runFor(1000);
        await expect(phone.locator(screen.ready).first()).toBeVisible();
      });
    }
  }
});

test.describe('a home that does not come', () => {
  test('phone: an HTTP error is tried again, the viewer is told, and "Tentar novamente" brings the home', async ({ phone, control }) => {
    // No times limit is given, so the repeats fail as well and the message has to appear. The
    // fault lasts until it is cleared below.
    await control.fault('/app-mobile.php', { kind: 'http', status: 500 });
    await openSignedIn(phone, control, 'mobile.html');
    const line = phone.locator('#splash #homeFailed');
    await expect(line).toContainText('Não foi possível carregar o conteúdo.');
    control.service.faults.clear();
    await line.getByRole('button', { name: 'Tentar novamente' }).tap();
    await expect(phone.locator('#segunn-strip .poster-card').first()).toBeVisible();
    await expect(phone.locator('#homeFailed')).toHaveCount(0);
  });

  test('box: text that is not JSON is tried again, and the button holds the focus until the home comes', async ({ tv, control }) => {
    await control.fault('/app-mobile.php', { kind: 'notjson' });
    await openSignedIn(tv, control, 'box.html');
    await expect(tv.locator('#homeFailed')).toContainText('Não foi possível carregar o conteúdo.');
    // The focus matters because Enter below goes to whatever element holds it; without it the
    // viewer would have no way to use the button by keys.
    await expect.poll(() => tv.evaluate(() => document.activeElement?.textContent)).toBe('Tentar novamente');
    control.service.faults.clear();
    await tv.keyboard.press('Enter');
    await homeReady(tv);
    await expect(tv.locator('#homeFailed')).toHaveCount(0);
  });
});

/**
 * Each piece writes its own number to __ran, and the link list below goes on from 4. A report of
 * "script ran: 3", for example, points to the svg. The quote and bracket before the svg would
 * close an attribute if the text were put into one unescaped.
 */
const EVIL_TEXT = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>"><svg onload=window.__ran=3>';
const EVIL_LINKS = [
  'javascript:window.__ran=4',
  'JaVaScRiPt:window.__ran=5',
  ' javascript:window.__ran=6',
  'data:text/html,<script>window.__ran=7</script>',
  'intent://x#Intent;scheme=http;end',
  '//evil.test/x',
  'https://user@evil.test/x',
  'http://user:pw@evil.test/x',
];

/** Every address in the page is empty, in-page, one of the app's own files, or http(s) without credentials; nothing ran. */
async function injectionProblems(page: Page): Promise<string[]> {
  // This function runs inside the page, so its helper has to be defined within it; nothing from
  // the test's own scope can be reached there.
  return page.evaluate(() => {
    const isSafe = (v: string) => {
      if (v === '' || v.startsWith('#') || /^(\.\/)?(my|assets)\//.test(v) || /^\/(assets|src)\//.test(v) || v.startsWith('blob:')) return true;
      // Reached only when none of the app's own forms matched, so other schemes fail here. So do
      // '//evil.test/x', which names a host without a scheme, and the javascript address with a
      // leading space.
      if (!/^https?:\/\//i.test(v)) return false;
      try {
        const url = new URL(v);
        return !url.username && !url.password;
      } catch {
        return false;
      }
    };
    const problems: string[] = [];
    for (const el of document.querySelectorAll('[href], [src], [data-src]')) {
      for (const name of ['href', 'src', 'data-src']) {
        // Reads the attribute as written, not the resolved property, which would give
        // '//evil.test/x' a scheme and hide what the page really put there.
        const v = el.getAttribute(name);
        if (v !== null && !isSafe(v)) problems.push(`${el.tagName.toLowerCase()}[${name}="${v}"]`);
      }
    }
    if (document.querySelector('#homeSections script, #homeSections [onerror], #homeSections [onload], #pull [onerror], #pull [onload]')) problems.push('markup from the answer');
    const ran = (window as unknown as { __ran?: number }).__ran;
    if (ran !== undefined) problems.push(`script ran: ${ran}`);
    // A list is returned instead of a yes or no, so that comparing it with [] prints each
    // offending element.
    return problems;
  });
}

/** The home answer with hostile text in every name and hostile addresses in every link and picture. */
async function hostileHome(control: Control): Promise<void> {
  const user = await control.session();
  // The real home is fetched before the fault is set, so the hostile one keeps its shape and the
  // page gets past reading it. The request comes from the test process, not from the browser page.
  const home = (await (
    await fetch(`${control.url}/data/app-mobile.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: String(user.token), accepts: String(user.number) }),
    })
  ).json()) as Record<string, Array<Record<string, unknown>>>;
  // The wall is one address ahead of the link, so a card tries two at once: card 0 has link 0 and
  // wall 1, card 7 has link 7 and wall 0. A list of fewer than eight entries uses only the first
  // addresses as links.
  const evil = (list: Array<Record<string, unknown>>) =>
    list.map((c, i) => ({ ...c, name: EVIL_TEXT, title: EVIL_TEXT, folder: EVIL_LINKS[i % EVIL_LINKS.length], wall: EVIL_LINKS[(i + 1) % EVIL_LINKS.length], link: EVIL_LINKS[i % EVIL_LINKS.length] }));
  // The real answer is spread first, so the fields named after it replace its own and the others
  // stay as served.
  const body = {
    ...home,
    topTitulo: EVIL_TEXT,
    topTitulo2: EVIL_TEXT,
    CategoryFilmes: evil(home.CategoryFilmes),
    homeLancamentos: evil(home.homeLancamentos),
    homeAlta: evil(home.homeAlta),
    homeEpisodios: evil(home.homeEpisodios),
    Lista: evil(home.Lista),
    Continue: evil(home.Continue),
    menu: { whats: { name: EVIL_TEXT, people: EVIL_TEXT } },
  };
  // Applies to a single request, so this has to run before sign-in; a later home request gets the
  // ordinary answer.
  await control.fault('/app-mobile.php', { kind: 'answer', body, times: 1 });
}

test.describe('hostile answers', () => {
  test('phone: hostile names and addresses in the home, the list and the search show as text and lead nowhere', async ({ phone, control, tolerate }) => {
    tolerate(/inline event handler|script-src-attr|Refused to load|Not allowed to load/);
    await hostileHome(control);
    await openSignedIn(phone, control, 'mobile.html');
    await expect(phone.locator('#topH2')).toHaveText(EVIL_TEXT);
    await expect(phone.locator('#splash')).toHaveCount(0, { timeout: 5000 });
    expect(await injectionProblems(phone)).toEqual([]);
    // Tapping the cards whose links are hostile leaves the page where it is.
    for (const card of await phone.locator('#primm-strip a, #tercnn a').all()) {
      if (await card.isVisible()) await card.tap();
    }
    expect(phone.url()).toMatch(/\/mobile\.html#home$/);
    const entries = EVIL_LINKS.map((link, i) => ({ qual: i, link, image: link, wall: link, name: EVIL_TEXT, type: EVIL_TEXT, time: EVIL_TEXT }));
    await control.fault('/app-user-historico.php', { kind: 'answer', body: { result: entries }, times: 1 });
    await phone.evaluate(() => (location.hash = '#lista'));
    await expect(phone.locator('#listaa .personal-entry')).toHaveCount(EVIL_LINKS.length);
    await expect(phone.locator('#list-0 .entry-name')).toHaveText(EVIL_TEXT);
    // The totals agree with the three entries sent, so the search has a consistent answer and
    // draws all three cards.
    await control.fault('/app-busca.php', { kind: 'answer', times: 1, body: { TotalBusca: 3, TotalSeries: 3, Series: entries.slice(0, 3), TotalFilmes: 0, TotalTv: 0 } });
    await phone.evaluate(() => (location.hash = '#buscar'));
    await phone.locator('#s').fill('ab');
    await phone.locator('#s').press('Enter');
    await expect(phone.locator('#bSeries .poster-card')).toHaveCount(3);
    for (const card of await phone.locator('#bSeries .poster-card').all()) await card.tap();
    expect(phone.url()).toMatch(/#buscar$/);
    expect(await injectionProblems(phone)).toEqual([]);
  });

  test('box: hostile names and addresses in the home show as text and lead nowhere', async ({ tv, control, tolerate }) => {
    tolerate(/inline event handler|script-src-attr|Refused to load|Not allowed to load/);
    await hostileHome(control);
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    expect(await injectionProblems(tv)).toEqual([]);
    await press(tv, 'Enter');
    await press(tv, 'ArrowDown');
    await press(tv, 'Enter');
    // Enter may open one of the app's own player screens, so those are accepted next to the home.
    // Any other address would mean that a hostile link was followed.
    expect(tv.url()).toMatch(/\/box\.html#(home|play\w+\?\d+)$/);
    expect(await injectionProblems(tv)).toEqual([]);
  });
});

test('a movie cut off by the network keeps its place and plays on by itself when the network is back', async ({ phone, control }) => {
  // The route handler reads this at each request, so changing it later restores the file without
  // registering a new route.
  let isCut = true;
  // The first half of the file arrives; then the network goes, and every further part fails.
  await phone.context().route(/\/samples\/sample\.mp4/, async (route) => {
    const range = route.request().headers()['range'] ?? 'bytes=0-';
    const from = Number(/bytes=(\d+)-/.exec(range)?.[1] ?? 0);
    if (!isCut) return route.continue();
    // A range such as bytes=5000- starts beyond the beginning and is dropped, as on a lost
    // connection. Only a request from byte 0 gets data while the cut lasts.
    if (from > 0) return route.abort('internetdisconnected');
    const whole = await route.fetch({ headers: { ...route.request().headers(), range: 'bytes=0-' } });
    const body = await whole.body();
    // The full size comes from the end of content-range: "bytes 0-999/1000" gives 1000. Without
    // that header the length of the body is used.
    const total = Number(/\/(\d+)$/.exec(whole.headers()['content-range'] ?? '')?.[1] ?? body.length);
    const half = Math.floor(total / 2);
    // With 1000 bytes, the answer holds bytes 0-499 but still states a total of 1000. The browser
    // therefore knows that more exists and asks for the rest, and that request is the one aborted.
    await route.fulfill({
      status: 206,
      headers: { 'content-type': 'video/mp4', 'accept-ranges': 'bytes', 'content-range': `bytes 0-${half - 1}/${total}`, 'content-length': String(half) },
      body: body.subarray(0, half),
    });
  });
  await phone.clock.install();
  await openSignedIn(phone, control, 'mobile.html');
  await phone.goto(`${control.url}/mobile.html#playFilme?1`);
  await expect(phone.locator('#globalFilter')).toBeVisible();
  await phone.locator('#play').tap();
  const first = phone.locator('#plays button').first();
  // The list of play buttons does not appear in every case, and isVisible answers at once instead
  // of waiting, so the tap is made only if there is one.
  if (await first.isVisible()) await first.tap();
  await expect.poll(async () => (await playing(phone)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
  await phone.context().setOffline(true);
  // It plays what it has, then waits.
  await expect.poll(async () => (await playing(phone)).time, { timeout: 20_000 }).toBeGreaterThan(4);
  // It has played all it had and waits for more; its own timers run on a while meanwhile.
  await expect.poll(() => phone.evaluate(() => document.querySelector<HTMLVideoElement>('#player-wrapper video')?.readyState ?? 4), { timeout: 20_000 }).toBeLessThan(3);
  await phone.clock.runFor(4000);
  // Taken once playback has stalled, so it marks the place the movie has to go on from.
  const kept = (await playing(phone)).time;
  await expect(phone.locator('#player-wrapper .vp-error')).toBeHidden();
  // The file is made available before the network returns; in the other order, the player's first
  // new attempt could still be aborted.
  isCut = false;
  await phone.context().setOffline(false);
  // Nothing is tapped in between, so progress beyond the kept place has to come from the player's
  // own recovery.
  await expect.poll(async () => (await playing(phone)).time, { timeout: 20_000 }).toBeGreaterThan(kept + 1);
  await expect(phone.locator('#player-wrapper .vp-error')).toBeHidden();
  // The next progress report carries the real position.
  const report = phone.waitForRequest(/app-user-seekfilme\.php$/);
  await phone.clock.runFor(10_000);
  const current = new URLSearchParams((await report).postData() ?? '').get('current') ?? '';
  // Only the last two parts count: "00:01:05" gives 1 and 5, or 65 s. An empty value leaves the
  // seconds undefined, the sum becomes NaN and the check fails. Hours are dropped, so this holds
  // for positions under an hour.
  const [m, sec] = current.split(':').slice(-2).map(Number);
  expect(m * 60 + sec).toBeGreaterThanOrEqual(Math.floor(kept));
});
