// The box catalogue by keys only: the movie grid through the category overlay, a detail with a
// saved position, a series' seasons and episodes, and the back key.
import { expect, focusedHref, focusedId, homeReady, openSignedIn, playing, press, setPosition, test, toMenuEntry } from './fixtures';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

test.describe('box catalogue', () => {
  test('the movie grid follows the category chosen in the overlay, and keeps it', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    // Enter on the menu entry opens the movies on the launches, the starting point from which the
    // category is changed.
    await toMenuEntry(tv, 2, 'mFilmes');
    await press(tv, 'Enter');
    await expect(tv.locator('#f-top')).toHaveText('Lançamentos 2026');
    await expect.poll(() => focusedHref(tv)).toMatch(/^#playFilme\?/);
    await expect(tv.locator('#gridFilmes .poster-card')).toHaveCount(60);
    await press(tv, 'ArrowUp');
    await press(tv, 'Enter');
    await expect(tv.locator('#categorias')).toHaveClass(/overed/);
    // The overlay opens on the category shown.
    expect(await focusedId(tv)).toBe('Flancamentos');
    // Goes up until the category has the focus, with ten presses at most, so a missing entry ends
    // in the failed expectation below and not in an endless loop.
    for (let i = 0; i < 10 && (await focusedId(tv)) !== 'F2'; i++) await press(tv, 'ArrowUp');
    expect(await focusedId(tv)).toBe('F2');
    await press(tv, 'Enter');
    await expect(tv.locator('#categorias')).not.toHaveClass(/overed/);
    await expect(tv.locator('#f-top')).toHaveText('Comédia');
    await expect.poll(() => focusedHref(tv)).toMatch(/^#playFilme\?/);
    // Leave and come back: the same category is asked again.
    await tv.goto(`${control.url}/box.html#home`);
    // The router must see the home before the list again, or it sees the same route twice.
    await expect(tv.locator('#p-home')).toBeVisible();
    // The wait is set up before the navigation, as the request may leave as soon as the route
    // changes.
    const asked = tv.waitForRequest(/app-filmes-box\.php$/);
    // Only the hash differs from the current address, so the browser keeps the same document and
    // the page is not loaded again. The filter=2 in the request is the category F2 chosen before
    // leaving.
    await tv.goto(`${control.url}/box.html#filmes`);
    expect((await asked).postData()).toContain('filter=2');
  });

  test('a series detail shows its loading state at once and holds the focus itself until its buttons come', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    // Holds back one answer for three seconds, which leaves a clear stretch in which only the
    // loading state can be on screen.
    await control.fault('/app-series-filter.php', { kind: 'delay', ms: 3000, times: 1 });
    await tv.evaluate(() => (location.hash = '#playSerie?1002'));
    // The half-second limits here and on the focus are far below the three-second delay, so
    // passing them proves that the page did not wait for the answer.
    await expect(tv.locator('#pl-loader')).toBeVisible({ timeout: 500 });
    await expect.poll(() => focusedId(tv), { timeout: 500 }).toBe('globalPlay');
    // Which button comes first depends on whether the series has a saved position, so either is
    // accepted. The id is spelled as the page has it.
    await expect.poll(() => focusedId(tv), { timeout: 10_000 }).toMatch(/^c(Assisitr|Continue)/);
    await expect(tv.locator('#pl-loader')).toBeHidden();
  });

  test('a movie detail whose request fails says so with a retry in focus, which brings it; Back still leaves', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    // Two failures are spent by two openings: the first Enter on the card, and the second after
    // Back. The retry then sends the third request, which is answered normally.
    await control.fault('/app-filmes-filter.php', { kind: 'http', status: 500, times: 2 });
    await press(tv, 'ArrowDown');
    await press(tv, 'Enter');
    const failure = tv.locator('#globalPlay .load-failed');
    await expect(failure).toContainText('Não foi possível carregar. Tente novamente.');
    await expect(tv.locator('#globalPlay .load-retry')).toBeFocused();
    await expect(tv.locator('#pl-loader')).toBeHidden();
    // Back must work from the failed state too, where none of the detail's usual buttons exist.
    await press(tv, 'Escape');
    await expect(tv).toHaveURL(/#home$/);
    // The focus comes back to the card the detail was opened from.
    await expect.poll(() => focusedHref(tv)).toMatch(/^#playFilme\?/);
    await press(tv, 'Enter');
    await expect(tv.locator('#globalPlay .load-retry')).toBeFocused();
    await press(tv, 'Enter');
    await expect(failure).toHaveCount(0);
    await expect.poll(() => focusedId(tv)).toMatch(/^c(Assisitr|Continue)/);
    await expect(tv.locator('#gName')).not.toBeEmpty();
  });

  test('a movie with a saved position offers Continuar and Assistir do inicio, and back returns', async ({ tv, control }) => {
    // The saved 12 is what makes the later check on the playing time meaningful: a player that
    // resumed would start beyond the limit of 10.
    await setPosition(control, 'filme-4', 12, 20, 'leg');
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await press(tv, 'ArrowDown');
    // Down enters the first strip and three steps to the right go from its first card to movie 4,
    // the one with the saved position.
    await press(tv, 'ArrowRight', 3);
    expect(await focusedHref(tv)).toBe('#playFilme?4');
    await press(tv, 'Enter');
    await expect(tv.locator('#globalPlay')).toBeVisible();
    await expect(tv.locator('#cContinue')).toBeVisible();
    await expect(tv.locator('#cContinue .gp-label')).toHaveText('Continuar');
    await expect(tv.locator('#cInicio')).toHaveText('Assistir do inicio');
    await expect(tv.locator('#cAssisitr')).toBeHidden();
    await expect.poll(() => focusedId(tv)).toBe('cContinue');
    await press(tv, 'ArrowDown');
    expect(await focusedId(tv)).toBe('cInicio');
    const asked = tv.waitForRequest(/app-play\.php$/);
    await press(tv, 'Enter');
    // The body is form-encoded, so %2C is a comma: the request asks for "4,leg", the movie and the
    // track stored with its position.
    expect((await asked).postData()).toContain('gets=4%2Cleg');
    // More than 0.3 shows that playback is moving, and less than 10 that it began at the start and
    // not at the saved 12.
    await expect.poll(async () => (await playing(tv)).time).toBeGreaterThan(0.3);
    expect((await playing(tv)).time).toBeLessThan(10);
    // Back takes one layer at a time: the first press closes the player and gives the focus to the
    // detail's Continuar button, the second leaves the detail for the home.
    await press(tv, 'Escape');
    await expect(tv.locator('#playerShow')).toBeHidden();
    await expect.poll(() => focusedId(tv)).toBe('cContinue');
    await press(tv, 'Escape');
    await expect(tv).toHaveURL(/#home$/);
    await expect(tv.locator('#globalPlay')).toBeHidden();
    await expect(tv.locator('#central')).toBeVisible();
  });

  test('"Mais episódios" opens the seasons; a season shows its episodes as it is reached, and OK on an episode plays it', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    // The route to the card depends on the order of the home's strips; the expectation on its
    // address catches a change there before the rest of the test runs on the wrong title.
    await press(tv, 'ArrowDown', 5);
    await press(tv, 'ArrowRight');
    expect(await focusedHref(tv)).toBe('#playSerie?1002');
    await press(tv, 'Enter');
    await expect(tv.locator('#cContinue .gp-label')).toHaveText('Continuar T2 E2');
    await expect.poll(() => focusedId(tv)).toBe('cContinue');
    await press(tv, 'ArrowDown', 2);
    expect(await focusedId(tv)).toBe('cTemps');
    await press(tv, 'Enter');
    await expect(tv.locator('#caption2')).toBeVisible();
    // The seasons open on season 2, the one that Continuar T2 E2 refers to, not on the first.
    expect(await focusedId(tv)).toBe('cTp2');
    // Moving to another season shows its episodes at once; Right goes into them.
    await press(tv, 'ArrowDown');
    expect(await focusedId(tv)).toBe('cTp3');
    await expect(tv.locator('#temp-3')).toBeVisible();
    await expect(tv.locator('#temp-2')).toBeHidden();
    // Right closes the list of seasons and moves the focus among the episodes, while the season's
    // entry stays marked as active.
    await press(tv, 'ArrowRight');
    await expect(tv.locator('#caption2')).not.toHaveClass(/open/);
    await expect(tv.locator('#cTp3')).toHaveClass(/active/);
    expect(await tv.evaluate(() => !!document.activeElement?.closest('#temp-3'))).toBe(true);
    // OK on an episode plays it, on the track the play button offers first; the detail keeps it chosen.
    const asked = tv.waitForRequest(/app-play\.php$/);
    await press(tv, 'Enter');
    // The body is decoded so its commas can be matched. It holds the series, the episode's own id,
    // left open as any number, and the track: dub here.
    expect(decodeURIComponent((await asked).postData() ?? '')).toMatch(/gets=1002,\d+,dub/);
    await expect(tv.locator('#playerShow')).toBeVisible();
    // The chosen episode takes over the play button, and the offer to continue T2 E2 goes away.
    await expect(tv.locator('#cAssisitr')).toHaveText('T3 E1 (DUB)');
    await expect(tv.locator('#cContinue')).toBeHidden();
  });
});

test('a category of 5,000 titles shows its first card focused and answers the remote while the rest comes', async ({ tv, control }) => {
  // Builds 5,000 titles on 60 poster addresses: the remainder makes title 61 use m1 again, as
  // title 1 does. Ids run from 1 without gaps, so a card's place in the grid can be read from its
  // address.
  const loop = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, name: `Título ${i + 1}`, folder: `${control.url}/media/poster/m${(i % 60) + 1}.svg` }));
  // The made-up answer is given once, to the first request for the grid.
  await control.fault('/app-filmes-box.php', { kind: 'answer', body: { name: 'Todos', filmes: { loop } }, times: 1 });
  await openSignedIn(tv, control, 'box.html');
  await homeReady(tv);
  await toMenuEntry(tv, 2, 'mFilmes');
  // As slow as a cheap box, so that the slices are cut by their time as they would be there.
  const cdp = await tv.context().newCDPSession(tv);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await press(tv, 'Enter');
  await expect.poll(() => focusedHref(tv)).toBe('#playFilme?1');
  await expect(tv.locator('#gridFilmes .poster-card').first().locator('img')).toHaveAttribute('src', `${control.url}/media/poster/m1.svg`);
  // Counts the cards before the key is pressed. Fewer than 5,000 at this moment is the proof that
  // the grid took the focus while still being filled.
  const built = await tv.locator('#gridFilmes .poster-card').count();
  await tv.keyboard.press('ArrowRight');
  expect(await focusedHref(tv)).toBe('#playFilme?2');
  const whenAnswered = await tv.locator('#gridFilmes .poster-card').count();
  expect(built).toBeLessThan(5000);
  // Puts both counts in the report for a person to read; how far the grid got depends on the
  // machine, so the test sets no exact number.
  test.info().annotations.push({ type: 'cards in the page at the first key', description: `${built} → ${whenAnswered}` });
  await expect(tv.locator('#gridFilmes .poster-card')).toHaveCount(5000, { timeout: 30_000 });
  await expect(tv.locator('#gridFilmes .poster-card').nth(4999)).toHaveAttribute('href', '#playFilme?5000');
  // Every slice but the last holds whole rows, so the grid shows no gap where one slice meets the next.
  const rows = await tv.evaluate(() => {
    // The computed column template lists one size for each column, so splitting it at the spaces
    // counts them. A slice is partial when its cards do not divide by that count: with 6 columns,
    // 60 cards fill ten rows and 62 leave two over. The last slice is left out, as it holds what
    // remains.
    const slices = [...document.querySelectorAll('#gridFilmes > .grid-slice')];
    const columns = getComputedStyle(slices[0]).gridTemplateColumns.split(' ').length;
    return { columns, partial: slices.slice(0, -1).filter((s) => s.children.length % columns !== 0).length };
  });
  // With a single column every slice would divide evenly and the check on partial rows would mean
  // nothing.
  expect(rows.columns).toBeGreaterThan(1);
  expect(rows.partial).toBe(0);
  // Posters far down are not even asked of the engine until their part of the grid comes near the
  // screen; the cards of later slices join the remote's navigation, and their posters come with them.
  const lastPoster = tv.locator('#gridFilmes .poster-card').nth(4999).locator('img');
  // The last card exists but its image has no src, so the browser has nothing to load; the address
  // waits in data-src.
  expect(await lastPoster.getAttribute('src')).toBeNull();
  await expect(lastPoster).toHaveAttribute('data-src', /\/media\/poster\/m\d+\.svg$/);
  await press(tv, 'ArrowDown', 10);
  // The focus was on title 2 after the step to the right, and each press of Down adds one row:
  // with 6 columns, ten presses lead to 2 + 60 = 62.
  const focused = `#playFilme?${2 + rows.columns * 10}`;
  expect(await focusedHref(tv)).toBe(focused);
  const focusedPoster = tv.locator(`#gridFilmes .poster-card[href="${focused}"] img`);
  await expect(focusedPoster).toHaveAttribute('src', /\/media\/poster\/m\d+\.svg$/);
  await expect(focusedPoster).toHaveAttribute('loading', 'lazy');
  // An image that failed to load is complete as well, so its natural width must also be above zero
  // to show that a picture arrived.
  await expect.poll(() => focusedPoster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // Moving ten rows down must not have set off the posters at the far end.
  expect(await lastPoster.getAttribute('src')).toBeNull();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('where the page cannot start the reader of long answers, the grid reads its answer itself, every card in order', async ({ tv, control }) => {
  const loop = Array.from({ length: 200 }, (_, i) => ({ id: i + 1, name: `Título ${i + 1}`, folder: '' }));
  await control.fault('/app-filmes-box.php', { kind: 'answer', body: { name: 'Todos', filmes: { loop } }, times: 1 });
  // The refusal and the wait for it are in place before the sign-in, because the box page asks for
  // the worker's script on its own as it starts.
  await tv.route('**/assets/answer-worker-*.js', (route) => route.abort());
  const workerRefused = tv.waitForEvent('requestfailed', (r) => r.url().includes('answer-worker-'));
  await openSignedIn(tv, control, 'box.html');
  await homeReady(tv);
  // The movies are opened after the worker has surely failed, so the grid's answer can come by no
  // other way than the page's own reading.
  await workerRefused;
  await toMenuEntry(tv, 2, 'mFilmes');
  await press(tv, 'Enter');
  await expect(tv.locator('#f-top')).toHaveText('Todos');
  await expect.poll(() => focusedHref(tv)).toBe('#playFilme?1');
  await expect(tv.locator('#gridFilmes .poster-card')).toHaveCount(200);
  // The count together with the last card's address shows that no title was lost and that the end
  // of the list is where it belongs.
  await expect(tv.locator('#gridFilmes .poster-card').nth(199)).toHaveAttribute('href', '#playFilme?200');
});

test("a long answer that redirects to another host is not followed by the worker: that host gets no request, and the worker's script carries the pages' policy", async ({ tv, control }) => {
  // Notes the method and address of each request that reaches the second host, so even a preflight
  // would leave a trace.
  const reached: string[] = [];
  const other = createServer((request, response) => {
    reached.push(`${request.method} ${request.url}`);
    // This host allows any origin and header, so a redirect that was followed could be read. The
    // refusal must therefore come from the asking side and not from this server's answer.
    response.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Content-Type': 'text/html' });
    response.end(JSON.stringify({ name: 'Outro', filmes: { loop: [{ id: 1, name: 'Outro', folder: '' }] } }));
  });
  // Port 0 lets the system pick a free port, which can be read once the server is listening.
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = other.address() as AddressInfo;
    await control.fault('/app-filmes-box.php', { kind: 'redirect', location: `http://localhost:${port}/data/app-filmes-box.php`, times: 1 });
    // The worker's script is fetched during the start, so the wait for it comes before the
    // sign-in.
    const script = tv.waitForResponse((r) => r.url().includes('/assets/answer-worker-'));
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    expect((await script).headers()['content-security-policy']).toMatch(/connect-src 'self'/);
    // Both endings are watched from before the grid is opened, and the first to happen names the
    // outcome. Waiting for the refusal alone would turn a followed redirect into a bare timeout.
    const outcome = Promise.race([
      tv.waitForEvent('requestfailed', (r) => r.url().endsWith('/data/app-filmes-box.php')).then(() => 'refused'),
      tv.waitForEvent('requestfinished', (r) => r.url().includes(`:${port}/`)).then(() => 'followed'),
    ]);
    await toMenuEntry(tv, 2, 'mFilmes');
    await press(tv, 'Enter');
    expect(await outcome).toBe('refused');
    // An empty list means the redirect was used up: the service did send it, so the refusal was
    // not about some other failure.
    expect(control.service.faults.list()).toEqual({});
    await expect(tv.locator('#gridFilmes .poster-card')).toHaveCount(0);
    expect(reached).toEqual([]);
  } finally {
    // Runs on failure too, and waits for the server to close so that its port does not stay open
    // after the test.
    await new Promise((resolve) => other.close(resolve));
  }
});

test('a category answer that comes late, through the worker, does not replace the category chosen since, nor fill the grid of a screen left', async ({ tv, control }) => {
  await openSignedIn(tv, control, 'box.html');
  await homeReady(tv);
  // Set once the home is ready and for one request, so the launches are held back while the
  // request for the next category is answered at once and overtakes them.
  await control.fault('/app-filmes-box.php', { kind: 'delay', ms: 2500, times: 1 });
  // Both categories come from the same address, so the filter in the body is what tells the late
  // answer from the quick one.
  const late = tv.waitForResponse((r) => r.url().endsWith('/app-filmes-box.php') && (r.request().postData() ?? '').includes('filter=lancamentos'));
  await toMenuEntry(tv, 2, 'mFilmes');
  await press(tv, 'Enter');
  // While the answer is on its way, the category button is the screen's one thing to reach.
  await expect(tv.locator('#p-filmes')).toBeVisible();
  await press(tv, 'ArrowRight');
  expect(await tv.evaluate(() => document.activeElement?.className)).toContain('cat-button');
  await press(tv, 'Enter');
  await expect(tv.locator('#categorias')).toHaveClass(/overed/);
  for (let i = 0; i < 10 && (await focusedId(tv)) !== 'F1'; i++) await press(tv, 'ArrowUp');
  expect(await focusedId(tv)).toBe('F1');
  await press(tv, 'Enter');
  await expect(tv.locator('#f-top')).toHaveText('Ação');
  // The number of cards in Ação is taken before the late answer lands, to compare with the grid
  // afterwards.
  const count = await tv.locator('#gridFilmes .poster-card').count();
  await late;
  // The late answer's turn has passed: the grid stays on the category chosen.
  await expect.poll(() => tv.evaluate(() => document.querySelectorAll('#gridFilmes .poster-card').length)).toBe(count);
  await expect(tv.locator('#f-top')).toHaveText('Ação');
  // Left for the home while the answer is on its way: the hidden grid is not filled.
  await control.fault('/app-filmes-box.php', { kind: 'delay', ms: 1500, times: 1 });
  // Up returns to the category button, Enter opens the overlay on Ação, and Down moves to the next
  // category, whose request carries filter=2.
  await press(tv, 'ArrowUp');
  await press(tv, 'Enter');
  await press(tv, 'ArrowDown');
  const second = tv.waitForResponse((r) => r.url().endsWith('/app-filmes-box.php') && (r.request().postData() ?? '').includes('filter=2'));
  await press(tv, 'Enter');
  // The home is asked for right after Enter, well inside the 1.5 seconds for which the answer is
  // held.
  await tv.evaluate(() => (location.hash = '#home'));
  await second;
  await expect(tv.locator('#p-home')).toBeVisible();
  // Zero covers two things: the late titles were not added, and the cards of Ação did not stay
  // behind in the hidden grid.
  await expect.poll(() => tv.evaluate(() => document.querySelectorAll('#gridFilmes .poster-card').length)).toBe(0);
});
