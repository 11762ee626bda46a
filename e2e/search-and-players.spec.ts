// Search on both front ends, and handing streams to outside apps, against the service. The
// browser has no Android packages: the platform's emulation counts the ones listed in local
// storage as installed and records every launch and share there.
import { expect, focusedHref, focusedId, homeReady, openSignedIn, pageIdle, readRecords, press, test, toMenuEntry, type Control } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Both keys hold JSON text: here a list of package names, under CALLS a list of records, one for
 * each launch or share.
 */
const INSTALLED = 'device.installedApps';
const CALLS = 'device.appCalls';

/**
 * Local storage belongs to one origin, so a page of the service has to be open before the list can
 * be written. Call it before openSignedIn, so that the application finds the list when it starts.
 */
async function emulateApps(page: Page, control: Control, packages: string[]): Promise<void> {
  await page.goto(`${control.url}/update.html`);
  // evaluate hands over a single argument, so key and list travel as a pair; the constant itself
  // does not exist inside the page.
  await page.evaluate(([key, list]) => localStorage.setItem(key, list), [INSTALLED, JSON.stringify(packages)] as const);
}
/**
 * Before the first launch or share the key is absent and the answer is an empty list, so a poll
 * can start early without failing.
 */
const appCalls = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as Array<Record<string, string>>, CALLS);

/** Moves the focus over the on-screen keyboard to the key, by the keys' positions. */
async function pressOnKeyboard(tv: Page, key: string): Promise<void> {
  // Each step is measured afresh from whatever holds the focus now, because an arrow may land on a
  // key of another width or column. Twenty steps are the limit, so a focus that gets stuck ends
  // the loop instead of hanging the test.
  for (let i = 0; i < 20; i++) {
    const step = await tv.evaluate((k) => {
      const target = document.querySelector<HTMLElement>(`#teclado [data-key="${k}"]`)!.getBoundingClientRect();
      const at = document.activeElement!.getBoundingClientRect();
      // The distances run between the centres, so keys of different widths still compare.
      const dx = target.x + target.width / 2 - (at.x + at.width / 2);
      const dy = target.y + target.height / 2 - (at.y + at.height / 2);
      // Rows come before columns, and 10 pixels count as level. A key 60 below and 120 to the
      // right gives ArrowDown until the rows match, then ArrowRight until the columns do.
      if (Math.abs(dy) > 10) return dy > 0 ? 'ArrowDown' : 'ArrowUp';
      if (Math.abs(dx) > 10) return dx > 0 ? 'ArrowRight' : 'ArrowLeft';
      return null;
    }, key);
    if (!step) break;
    await press(tv, step);
  }
  // Reached also when the steps ran out, so the key is confirmed before Enter; otherwise a wrong
  // letter would be typed and the fault would show up much later.
  expect(await tv.evaluate(() => (document.activeElement as HTMLElement).dataset.key)).toBe(key);
  await press(tv, 'Enter');
}

async function openBoxSearch(tv: Page): Promise<void> {
  await homeReady(tv);
  await toMenuEntry(tv, 0, 'mBusca');
  await press(tv, 'Enter');
  await expect(tv.locator('#p-buscar')).toBeVisible();
  // pressOnKeyboard measures from the focused element, so the focus has to leave the menu before
  // the first key is looked for.
  await press(tv, 'ArrowRight');
}

test.describe('phone search', () => {
  test('finds a title and a channel; one character sends nothing; a channel result opens its screen', async ({ phone, control }) => {
    const searches: string[] = [];
    // Listening starts before the page is opened, so no search can go out uncounted.
    phone.on('request', (r) => r.url().endsWith('/app-busca.php') && searches.push(r.postData() ?? ''));
    await openSignedIn(phone, control, 'mobile.html');
    await expect(phone.locator('#splash')).toHaveCount(0, { timeout: 5000 });
    await phone.locator('#btnBusca').tap();
    await expect(phone.locator('#s')).toBeFocused();
    await expect(phone.locator('#sugestoes')).toContainText('Você também pode pesquisar pelo ano de lançamento!');
    await expect(phone.locator('#s')).toHaveAttribute('placeholder', 'O QUE VOCÊ QUER ASSISTIR?');
    await phone.locator('#s').fill('i');
    await phone.locator('#s').press('Enter');
    await expect(phone.locator('#sugestoes')).toBeVisible();
    // The suggestions still showing come first; the list of requests is then read once, without
    // polling.
    expect(searches).toEqual([]);

    await phone.locator('#s').fill('ilha');
    await phone.locator('#s').press('Enter');
    await expect(phone.locator('#bFilmes')).toBeVisible();
    await expect(phone.locator('#bFilmes .result-count')).toHaveText(/^\d+ resultados?$/);
    // One request in all: none for "i", and one for "ilha".
    expect(searches).toHaveLength(1);
    await phone.locator('#s').fill('rede sol');
    await phone.locator('#s').press('Enter');
    // This text matches channels alone, so the movie block that "ilha" had shown must go away
    // again.
    await expect(phone.locator('#bTv .result-count')).toHaveText('2 resultados');
    await expect(phone.locator('#bTv .tv-row').first().locator('.channel-now h4')).not.toBeEmpty();
    await expect(phone.locator('#bFilmes')).toBeHidden();
    await phone.locator('#bTv .tv-row').first().tap();
    // The channel's number is the route's parameter, and the name on the screen carries the same
    // 101.
    await expect(phone).toHaveURL(/#playTv\?101$/);
    await expect(phone.locator('#tName')).toHaveText('Rede Sol 101');
    // Back on the search, the text and the results are still there.
    await phone.goBack();
    await expect(phone.locator('#s')).toHaveValue('rede sol');
    await expect(phone.locator('#bTv .tv-row')).toHaveCount(2);

    // A fault answer leaves the loader on.
    await control.fault('/app-busca.php', { kind: 'fault', times: 1 });
    // The fault is armed for one request, which this search uses up. The results of "rede sol"
    // must not stay on show beside the loader.
    await phone.locator('#s').fill('fogo');
    await phone.locator('#s').press('Enter');
    await expect(phone.locator('#buscaLoading')).toBeVisible();
    await expect(phone.locator('#resultados')).toBeHidden();
  });

  test('a movie search result opens its detail', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await phone.goto(`${control.url}/mobile.html#buscar`);
    // Index 2 of the service's movies is the one with id 3, hence the address ending in 3 below.
    await phone.locator('#s').fill(control.service.state.movies[2].name);
    await phone.locator('#s').press('Enter');
    await phone.locator('#bFilmes a[href="#playFilme?3"]').tap();
    await expect(phone.locator('#globalFilter')).toBeVisible();
    await expect(phone.locator('#fName')).toHaveText(control.service.state.movies[2].name);
  });
});

test.describe('phone casting', () => {
  test('a casting app the device has takes the next movie and no player opens; a missing one offers the store', async ({ phone, control }) => {
    // One of the two apps is installed, so a single opening of the dialog shows both states: class
    // none on webcastvideo, and localcast without it.
    await emulateApps(phone, control, ['de.stefanpledl.localcast']);
    await openSignedIn(phone, control, 'mobile.html');
    await expect(phone.locator('#splash')).toHaveCount(0, { timeout: 5000 });
    await phone.locator('#g-cast').tap();
    await expect(phone.locator('#noneTV')).toHaveClass(/open/);
    await expect(phone.locator('#castTitle')).toHaveText('ChormeCast / DLNA');
    await expect(phone.locator('#webcastvideo')).toHaveClass(/none/);
    await expect(phone.locator('#webcastvideo .player-missing')).toHaveText('Aplicativo não encontrado');
    await expect(phone.locator('#webcastvideo .player-install')).toBeVisible();
    await expect(phone.locator('#localcast')).not.toHaveClass(/none/);
    await phone.locator('#localcast .player-name').tap();
    // Class check marks the chosen app, and choosing also closes the dialog.
    await expect(phone.locator('#localcast')).toHaveClass(/check/);
    await expect(phone.locator('#noneTV')).not.toHaveClass(/open/);

    await phone.goto(`${control.url}/mobile.html#playFilme?1`);
    await expect(phone.locator('#globalFilter')).toBeVisible();
    await phone.locator('#play').tap();
    const first = phone.locator('#plays button').first();
    // A movie may put up a list of buttons to choose from or start straight from the play button;
    // both ways lead to the same hand-over.
    if (await first.isVisible()) await first.tap();
    // Polled, since the record is written some time after the tap. The list must hold exactly one
    // call; m=1 ties the address to movie 1, while the value of t is left open.
    await expect.poll(() => appCalls(phone)).toEqual([expect.objectContaining({ kind: 'share', packageId: 'de.stefanpledl.localcast', text: expect.stringMatching(/\/samples\/sample\.mp4\?m=1&t=/) })]);
    await expect(phone.locator('#playerShow')).toBeHidden();
  });

  test('a chosen app that is gone makes the hand-over fail with the toast', async ({ phone, control }) => {
    await emulateApps(phone, control, ['com.instantbits.cast.webvideo']);
    await openSignedIn(phone, control, 'mobile.html');
    await expect(phone.locator('#splash')).toHaveCount(0, { timeout: 5000 });
    await phone.locator('#g-cast').tap();
    await phone.locator('#webcastvideo .player-name').tap();
    await phone.keyboard.press('Escape');
    await expect(phone.locator('#noneTV')).not.toHaveClass(/open/);
    // The app is taken away while the page stays open. With no reload in between, the entry must
    // turn to none and lose its check.
    await phone.evaluate((key) => localStorage.setItem(key, '[]'), INSTALLED);
    await expect(phone.locator('#webcastvideo')).toHaveClass(/none/);
    await expect(phone.locator('#webcastvideo')).not.toHaveClass(/check/);
    await phone.goto(`${control.url}/mobile.html#playFilme?2`);
    await phone.locator('#play').tap();
    const first = phone.locator('#plays button').first();
    if (await first.isVisible()) await first.tap();
    // Several toasts can be on the page at once, so the newest is the one read.
    await expect(phone.locator('.app-toast').last()).toHaveText('Ocorreu um erro, verifique se o Player está instalado!');
  });
});

test.describe('box search and outside players', () => {
  test('types on the on-screen keyboard, deletes and spaces, and opens a result', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await openBoxSearch(tv);
    for (const key of ['i', 'l', 'h', '__', 'h', 'a']) await pressOnKeyboard(tv, key);
    await expect(tv.locator('#field-busca')).toHaveText('ilha');
    await expect(tv.locator('#resultados .poster-card').first()).toBeVisible();
    await pressOnKeyboard(tv, '_');
    await expect(tv.locator('#field-busca')).toHaveText('ilha ');
    expect(await tv.evaluate(() => (document.activeElement as HTMLElement).dataset.key)).toBe('_');
    // The digits of the remote type into the text here, not into a channel number.
    await press(tv, '5');
    await expect(tv.locator('#field-busca')).toHaveText('ilha 5');
    await expect(tv.locator('#keyDownCanal')).toBeHidden();
    await pressOnKeyboard(tv, '__');
    await pressOnKeyboard(tv, '__');
    await expect(tv.locator('#field-busca')).toHaveText('ilha');
    await pressOnKeyboard(tv, 'f');
    await press(tv, 'ArrowRight');
    expect(await focusedHref(tv)).toMatch(/^#play(Filme|Serie)\?\d+$/);
    const href = await focusedHref(tv);
    await press(tv, 'Enter');
    await expect(tv).toHaveURL(new RegExp(`${href.replace('?', '\\?')}$`));
    await expect(tv.locator('#globalPlay')).toBeVisible();
  });

  test('each result says whether it is a movie or a series, and a text that finds nothing says so above the tips', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await openBoxSearch(tv);
    for (const key of ['s', 'a']) await pressOnKeyboard(tv, key);
    const cards = tv.locator('#resultados .poster-card');
    await expect(cards.first()).toBeVisible();
    const kinds = await cards.evaluateAll((all) => all.map((c) => [c.getAttribute('href'), c.querySelector('.result-kind')?.textContent ?? '']));
    for (const [href, kind] of kinds) expect(kind, String(href)).toBe(String(href).startsWith('#playSerie') ? 'SÉRIE' : 'FILME');
    expect(new Set(kinds.map(([, kind]) => kind))).toEqual(new Set(['FILME', 'SÉRIE']));
    for (const key of ['__', '__', 'q', 'x', 'z']) await pressOnKeyboard(tv, key);
    await expect(tv.locator('#semResultado')).toHaveText('Nenhum resultado para “qxz”');
    await expect(tv.locator('#sugestoes')).toBeVisible();
    await expect(cards).toHaveCount(0);
    // Under two characters nothing is searched, and nothing is said.
    await pressOnKeyboard(tv, '__');
    await pressOnKeyboard(tv, '__');
    await expect(tv.locator('#semResultado')).toBeHidden();
  });

  test("the remote's digits type into the search text and open no channel", async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await openBoxSearch(tv);
    await tv.clock.install();
    for (const digit of '202') await press(tv, digit);
    await expect(tv.locator('#field-busca')).toHaveText('202');
    await expect(tv.locator('#keyDownCanal')).toBeHidden();
    const search = tv.waitForRequest((r) => r.url().endsWith('/app-box-busca.php') && (r.postData() ?? '').endsWith('q=202'));
    await tv.clock.runFor(600);
    await search;
    expect(control.service.state.live.channelRequests).toEqual([]);
  });

  test('a slow answer for an earlier text is dropped', async ({ tv, control }) => {
    const count = async (q: string) => {
      const user = await control.session();
      const answer = await fetch(`${control.url}/data/app-box-busca.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: String(user.token), accepts: String(user.number), q }),
      });
      return ((await answer.json()) as { TotalBusca: number }).TotalBusca;
    };
    const [wide, narrow] = [await count('sa'), await count('sao')];
    expect(wide).toBeGreaterThan(narrow);
    await openSignedIn(tv, control, 'box.html');
    await openBoxSearch(tv);
    await control.fault('/app-box-busca.php', { kind: 'delay', ms: 1500, times: 1 });
    const isFor = (q: string) => (r: { url(): string; postData(): string | null }) => r.url().endsWith('/app-box-busca.php') && (r.postData() ?? '').endsWith(`q=${q}`);
    const asked = tv.waitForRequest(isFor('sa'));
    const late = tv.waitForResponse((r) => isFor('sa')(r.request()));
    for (const key of ['s', 'a']) await pressOnKeyboard(tv, key);
    await asked;
    await pressOnKeyboard(tv, 'o');
    await expect(tv.locator('#resultados .poster-card')).toHaveCount(narrow);
    await (await late).finished();
    await pageIdle(tv);
    await expect(tv.locator('#resultados .poster-card')).toHaveCount(narrow);
  });

  test('a search overtaken by deleting leaves the suggestions, never a loader that does not stop', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await openBoxSearch(tv);
    const loader = tv.locator('#buscaLoading');
    const suggestions = tv.locator('#sugestoes');
    // "a", "b" and a deletion before the search for "ab" leaves: it goes, and the screen stays as "a" asks.
    await tv.clock.install();
    for (const key of ['a', 'b', '__']) await pressOnKeyboard(tv, key);
    const first = tv.waitForResponse((r) => r.url().endsWith('/app-box-busca.php'));
    await tv.clock.runFor(600);
    await (await first).finished();
    await pageIdle(tv);
    await expect(loader).toBeHidden();
    await expect(suggestions).toBeVisible();
    // "ab" searched slowly, then deleted down to nothing while it is under way.
    await control.fault('/app-box-busca.php', { kind: 'delay', ms: 1500, times: 1 });
    const late = tv.waitForResponse((r) => r.url().endsWith('/app-box-busca.php'));
    await pressOnKeyboard(tv, 'b');
    await tv.clock.runFor(500);
    await expect(loader).toBeVisible();
    await pressOnKeyboard(tv, '__');
    await pressOnKeyboard(tv, '__');
    await expect(tv.locator('#field-busca')).toHaveText('');
    await expect(loader).toBeHidden();
    await (await late).finished();
    await pageIdle(tv);
    await expect(loader).toBeHidden();
    await expect(suggestions).toBeVisible();
  });

  test('VLC chosen in the settings takes the movie, and the choice survives a reload', async ({ tv, control }) => {
    await emulateApps(tv, control, ['org.videolan.vlc']);
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await press(tv, 'ArrowLeft');
    await press(tv, 'ArrowUp', 8);
    for (let i = 0; i < 8 && (await focusedId(tv)) !== 'mConfig'; i++) await press(tv, 'ArrowDown');
    await press(tv, 'Enter');
    await expect(tv.locator('#p-config')).toBeVisible();
    for (let i = 0; i < 8 && (await focusedId(tv)) !== 'cplayer'; i++) await press(tv, 'ArrowDown');
    expect(await focusedId(tv)).toBe('cplayer');
    await press(tv, 'Enter');
    await expect(tv.locator('#r-player')).toBeVisible();
    await expect(tv.locator('#r-player')).toContainText('Escolha em qual player quer assistir nosso conteúdo');
    // OK on the entry moved into its panel.
    expect(await tv.evaluate(() => !!document.activeElement?.closest('#r-player'))).toBe(true);
    for (let i = 0; i < 4 && (await focusedId(tv)) !== 'vlcplayer'; i++) await press(tv, 'ArrowDown');
    expect(await focusedId(tv)).toBe('vlcplayer');
    await press(tv, 'Enter');
    await expect(tv.locator('#vlcplayer')).toHaveClass(/check/);
    await expect(tv.locator('#padrao')).not.toHaveClass(/check/);
    // The choice is written to the device's store before the app starts again.
    await expect.poll(async () => (await readRecords(tv)).find((r) => r.ID === '3')?.NOME).toBe('vlcplayer');

    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await expect(tv.locator('#vlcplayer')).toHaveClass(/check/);
    await press(tv, 'ArrowDown');
    expect(await focusedHref(tv)).toBe('#playFilme?1');
    await press(tv, 'Enter');
    await expect(tv.locator('#globalPlay')).toBeVisible();
    await expect.poll(() => focusedId(tv)).toMatch(/^cAssisitr/);
    await press(tv, 'Enter');
    await expect.poll(() => appCalls(tv)).toEqual([expect.objectContaining({ kind: 'share', packageId: 'org.videolan.vlc', text: expect.stringMatching(/\/samples\/sample\.mp4\?m=1&t=/) })]);
  });
});
