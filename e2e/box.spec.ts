// The box, driven by keys only: sign-in on home2 by e-mail and by device code, the menu bar,
// the category overlay and the loss of the network.
import { expect, openSignedIn, setDeviceOnline, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The closest() call counts the element itself as well as its ancestors. The result is false while
 * the focus is still on the body, so callers poll it to learn that the home has been built.
 */
const isHomeCardFocused = (tv: Page) => tv.evaluate(() => !!document.activeElement?.closest('#homeSections'));

/** Waits for the home to be built (its first card focused), then moves to the top of the menu bar. */
async function toMenuTop(tv: Page) {
  // The keys below count from a home card. Sent before one holds the focus, ArrowLeft would start
  // from somewhere else and the menu might not be reached.
  await expect.poll(() => isHomeCardFocused(tv)).toBe(true);
  await tv.keyboard.press('ArrowLeft');
  // Left lands on mHome and a single Up reaches mBusca. The other presses are surplus, so the
  // result does not depend on which entry Left chose; the top entry must hold the focus when Up is
  // pressed on it.
  for (let i = 0; i < 8; i++) await tv.keyboard.press('ArrowUp');
  expect(await focusedId(tv)).toBe('mBusca');
}

const focusedId = (tv: Page) => tv.evaluate(() => document.activeElement?.id ?? '');
/**
 * The name wins over the id because the form's fields are recognised by name ("email"). An element
 * without a name attribute gives null and falls back to its id, and with neither the result is an
 * empty string.
 */
const focusedName = (tv: Page) => tv.evaluate(() => document.activeElement?.getAttribute('name') ?? document.activeElement?.id ?? '');

/** The code the TV shows, once it shows one. */
async function shownCode(tv: Page): Promise<string> {
  // Two groups of four capitals, with no vowels and no Y: "BCDF-GHJK" matches, "ABCD-EFGH" does
  // not. The assertion retries until the text has this form, so the read after it gets a whole
  // code and not an empty or half-filled element.
  await expect(tv.locator('#device')).toHaveText(/^[BCDFGHJKLMNPQRSTVWXZ]{4}-[BCDFGHJKLMNPQRSTVWXZ]{4}$/);
  return (await tv.locator('#device').textContent()) ?? '';
}

/**
 * Returns once the form is shown and the e-mail field has the focus, so a caller can type or press
 * arrows at once and count its moves from that field.
 */
async function openHome2(tv: Page, url: string) {
  await tv.goto(`${url}/home2.html`);
  await expect(tv.locator('#leftPanel')).toHaveClass(/shown/);
  await expect.poll(() => focusedName(tv)).toBe('email');
}

test.describe('box sign-in page', () => {
  test('signs in by e-mail with the remote and lands on the box home with the first link focused', async ({ tv, control }) => {
    await openHome2(tv, control.url);
    await tv.keyboard.type('demo@miradan.app');
    // Down walks the form in order: e-mail, password, then the login button, which the check on
    // its id confirms before Enter is pressed.
    await tv.keyboard.press('ArrowDown');
    await tv.keyboard.type('demo1234');
    await tv.keyboard.press('ArrowDown');
    expect(await focusedId(tv)).toBe('login');
    await tv.keyboard.press('Enter');
    await tv.waitForURL(/\/box\.html#home$/);
    await expect.poll(() => isHomeCardFocused(tv)).toBe(true);
    // The poll above accepts a focus anywhere inside the home sections. This compares the element
    // itself with the first link in document order, so a focus on a later card fails.
    expect(await tv.evaluate(() => document.activeElement === document.querySelector('#homeSections a[href]'))).toBe(true);
  });

  test('what is typed while the page starts goes into the e-mail field once the form shows', async ({ tv, control }) => {
    // The start's answer comes late: the page is still on its intro while the viewer types.
    await control.fault('/index.php', { kind: 'delay', ms: 1500, times: 1 });
    await tv.goto(`${control.url}/home2.html`);
    await tv.keyboard.type('demo@');
    // This shows that the first half was typed before the form appeared. If the form were already
    // up, the test would prove nothing about early keys.
    await expect(tv.locator('#leftPanel')).not.toHaveClass(/shown/);
    await expect(tv.locator('#leftPanel')).toHaveClass(/shown/);
    await expect.poll(() => focusedName(tv)).toBe('email');
    // The second half is typed without touching the field first. The value comes out as "demo@"
    // followed by "miradan.app" only if the early keys were kept once and the caret stands after
    // them.
    await tv.keyboard.type('miradan.app');
    await expect(tv.locator('input[name="email"]')).toHaveValue('demo@miradan.app');
  });

  test('signs in by device code once the code is linked to an account', async ({ tv, control }) => {
    // The clock has to be installed before the page loads, so that the page's timers are created
    // on it and runFor can fire them without a real wait.
    await tv.clock.install();
    await openHome2(tv, control.url);
    // The code shows beside the e-mail form, with no key pressed; the focus stays on the form.
    const code = await shownCode(tv);
    expect(await focusedName(tv)).toBe('email');
    // Two polls find the code not linked yet: the page stays.
    for (let poll = 0; poll < 2; poll++) {
      // The wait is registered before the clock moves. Started afterwards, it could miss an answer
      // that had already arrived and hang until its timeout.
      const answered = tv.waitForResponse(/\/data\/index\.php$/);
      await tv.clock.runFor(3000);
      await answered;
    }
    expect(tv.url()).toMatch(/home2\.html/);
    // The control address links the code directly, with no phone or password involved. The TV is
    // told nothing and has to find out from its own next poll.
    await control.post('/control/device-link', { code, email: 'maria@miradan.app' });
    // No runFor is needed here: an installed clock that has not been paused keeps running with
    // real time, so the next poll comes by itself within the timeout.
    await tv.waitForURL(/\/box\.html#home$/, { timeout: 8000 });
  });

  test("links its code from a phone's browser: the address, the QR code of it with the code, the time left, and a question naming the TV", async ({ tv, phone, control }) => {
    await openHome2(tv, control.url);
    const code = await shownCode(tv);
    await expect(tv.locator('#deviceUrl')).toHaveText(`${control.url}/vincular`);
    await expect(tv.locator('#deviceTime')).toHaveText('Válido por 15 min');
    // The QR code is checked only as far as being drawn as one path. Its content is not decoded;
    // the phone below opens an address put together from the same code.
    await expect(tv.locator('#deviceQr svg path')).toHaveCount(1);
    // The page the QR code leads to, on a phone: the code is filled in; a wrong password is refused.
    await phone.goto(`${control.url}/vincular?code=${code}`);
    await expect(phone.getByLabel('Código da TV')).toHaveValue(code);
    await phone.getByLabel('E-mail').fill('maria@miradan.app');
    await phone.getByLabel('Senha').fill('errada');
    await phone.getByRole('button', { name: 'Continuar' }).tap();
    await expect(phone.getByRole('alert')).toHaveText('E-mail, senha ou código incorretos.');
    // Both fields are filled again, so the second attempt does not depend on what the form kept
    // after the refusal.
    await phone.getByLabel('E-mail').fill('maria@miradan.app');
    await phone.getByLabel('Senha').fill('maria1234');
    await phone.getByRole('button', { name: 'Continuar' }).tap();
    // Nothing is linked before the question is answered: it names the TV that asked.
    await expect(phone.getByRole('heading', { name: 'Vincular esta TV?' })).toBeVisible();
    // A plain string is compared with the whole text, so any device name passes except the wording
    // for a TV without a name.
    await expect(phone.getByText(/^Aparelho:/)).not.toHaveText('Aparelho: TV sem nome');
    await expect(phone.getByText(`Código ${code}, pedido agora há pouco.`)).toBeVisible();
    expect(tv.url()).toMatch(/home2\.html/);
    await phone.getByRole('button', { name: 'Vincular' }).tap();
    await expect(phone.getByRole('heading', { name: 'Pronto!' })).toBeVisible();
    await tv.waitForURL(/\/box\.html#home$/, { timeout: 10_000 });
  });

  test('after signing out, the TV shows a new code and stays out until someone links it', async ({ tv, control }) => {
    await openHome2(tv, control.url);
    const first = await shownCode(tv);
    await control.post('/control/device-link', { code: first, email: 'maria@miradan.app' });
    await tv.waitForURL(/\/box\.html#home$/, { timeout: 10_000 });
    await expect.poll(() => isHomeCardFocused(tv)).toBe(true);
    // Only the fragment differs from the current address, so the browser stays in the same
    // document and the page sees a hash change, not a reload.
    await tv.goto(`${control.url}/box.html#logout`);
    // The question must hold the focus before Left is pressed, because Left is what moves from
    // "No" to the confirming button that Enter then activates.
    await expect(tv.locator('#logoutNo')).toBeFocused();
    await tv.keyboard.press('ArrowLeft');
    await tv.keyboard.press('Enter');
    await tv.waitForURL(/\/home2\.html$/);
    await expect.poll(() => focusedName(tv)).toBe('email');
    const second = await shownCode(tv);
    expect(second).not.toBe(first);
    // Polls of the old code would hand over nothing; the new one waits for a person.
    for (let poll = 0; poll < 2; poll++) await tv.waitForResponse(/\/data\/index\.php$/);
    // The address is read after two further answers have arrived one after the other, so the TV
    // has had the chance to sign itself in again and has not done so.
    expect(tv.url()).toMatch(/home2\.html$/);
  });

  test('a code the service has let expire is replaced by a new one with its QR code', async ({ tv, control }) => {
    await tv.clock.install();
    await openHome2(tv, control.url);
    const first = await shownCode(tv);
    const qr = await tv.locator('#deviceQr').innerHTML();
    // The code expires at the service alone. The TV goes on showing it until its next poll is
    // answered, which is why the clock is moved on below.
    await control.post('/control/device-expire', {});
    // Other requests may post to the same path, so the body's beginning picks out the one that
    // carries a token. As with any such wait, it is set up before the clock moves.
    const asked = tv.waitForRequest((r) => r.url().endsWith('/data/index.php') && (r.postData() ?? '').startsWith('token='));
    await tv.clock.runFor(3000);
    await asked;
    await expect(tv.locator('#device')).not.toHaveText(first);
    const second = await shownCode(tv);
    // The markup is read repeatedly because the new picture need not be drawn at the same moment
    // as the new text.
    await expect.poll(() => tv.locator('#deviceQr').innerHTML()).not.toBe(qr);
    await expect(tv.locator('#deviceTime')).toHaveText('Válido por 15 min');
    // Linking the second code shows that the TV now polls with it, and does not merely display it.
    await control.post('/control/device-link', { code: second, email: 'maria@miradan.app' });
    await tv.waitForURL(/\/box\.html#home$/, { timeout: 10_000 });
  });
});

test.describe('box main page', () => {
  test('the arrows move along the menu bar and OK opens a screen', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await toMenuTop(tv);
    await expect(tv.locator('.box-top .relogio')).toHaveText(/^\d\d:\d\d$/);
    // mBusca is missing because the walk starts on it. Eight presses of Down end on mConfig, the
    // entry that Enter opens after the loop.
    const order = ['mHome', 'mFilmes', 'mSeries', 'mTv', 'mGuia', 'mLista', 'mAdulto', 'mConfig'];
    for (const id of order) {
      await tv.keyboard.press('ArrowDown');
      expect(await focusedId(tv)).toBe(id);
    }
    await tv.keyboard.press('Enter');
    await expect(tv).toHaveURL(/#config$/);
    await expect(tv.locator('#p-config')).toBeVisible();
    await expect(tv.locator('#mConfig')).toHaveClass(/active/);
    // OK on the entry put the focus on the screen's first entry; Left goes back to the screen's menu entry.
    expect(await focusedId(tv)).toBe('cplano');
    await tv.keyboard.press('ArrowLeft');
    expect(await focusedId(tv)).toBe('mConfig');
    // Counting up from mConfig: mAdulto, mLista, mGuia, mTv, mSeries. The five presses must follow
    // the order listed above, so a new menu entry between these changes the count.
    for (let i = 0; i < 5; i++) await tv.keyboard.press('ArrowUp');
    expect(await focusedId(tv)).toBe('mSeries');
    await tv.keyboard.press('Enter');
    await expect(tv).toHaveURL(/#series$/);
    await expect(tv.locator('#p-series')).toBeVisible();
    await expect(tv.locator('#p-config')).toBeHidden();
  });

  test('the category overlay opens from a list heading and closes with back', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await toMenuTop(tv);
    // Two presses from mBusca: mHome, then mFilmes.
    await tv.keyboard.press('ArrowDown');
    await tv.keyboard.press('ArrowDown');
    await tv.keyboard.press('Enter');
    await expect(tv).toHaveURL(/#filmes$/);
    // The grid's first card takes the focus once loaded; the heading's button is above it.
    await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#gridFilmes'))).toBe(true);
    await tv.keyboard.press('ArrowUp');
    expect(await tv.evaluate(() => document.activeElement?.className)).toContain('cat-button');
    await tv.keyboard.press('Enter');
    await expect(tv.locator('#categorias')).toHaveClass(/overed/);
    await expect(tv.locator('body')).toHaveClass(/no-scroll/);
    // Escape is the key these tests press for Back. Both classes, the overlay's and the body's,
    // must go again with it.
    await tv.keyboard.press('Escape');
    await expect(tv.locator('#categorias')).not.toHaveClass(/overed/);
    await expect(tv.locator('body')).not.toHaveClass(/no-scroll/);
  });

  test('signs out from the settings after "Sim"', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await toMenuTop(tv);
    // mConfig is the eighth entry below mBusca, so the count has to change if the menu gains or
    // loses an entry.
    for (let i = 0; i < 8; i++) await tv.keyboard.press('ArrowDown');
    await tv.keyboard.press('Enter');
    await expect(tv).toHaveURL(/#config$/);
    expect(await tv.evaluate(() => document.activeElement?.classList.contains('c-entry'))).toBe(true);
    // "Sair" is the last entry of the list: seven entries down.
    for (let i = 0; i < 7; i++) await tv.keyboard.press('ArrowDown');
    expect(await focusedId(tv)).toBe('cSair');
    await tv.keyboard.press('Enter');
    await expect(tv.getByText('Deseja realmente sair?')).toBeVisible();
    // The question takes the focus on "Não"; "Sim" is to its left.
    expect(await focusedId(tv)).toBe('logoutNo');
    await tv.keyboard.press('ArrowLeft');
    expect(await focusedId(tv)).toBe('logoutYes');
    await tv.keyboard.press('Enter');
    await tv.waitForURL(/\/home2\.html$/);
  });

  test('losing the network leads to offline2 within 3000 ms, and back when it returns', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await expect.poll(() => isHomeCardFocused(tv)).toBe(true);
    // This sets a flag in localStorage that makes navigator.onLine report false. No offline event
    // is fired and requests still work, so the page has to notice by reading the property. The
    // flag outlasts the move to offline2.html, which shares the origin.
    await setDeviceOnline(tv, false);
    // The limit is the 3000 ms of the title plus 500 ms of margin for the navigation itself.
    await tv.waitForURL(/\/offline2\.html$/, { timeout: 3500 });
    await expect(tv.getByText('Sem conexão com Internet!')).toBeVisible();
    await setDeviceOnline(tv, true);
    await tv.waitForURL(/\/box\.html#home$/, { timeout: 4000 });
  });
});

/** Where the focus is: its id, or for a keyboard key its letter, or the screen part it sits in. */
const focusAt = (tv: Page) =>
  tv.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return '';
    // A key of the on-screen keyboard is named by its letter, so its "a" gives "key:a". The
    // closest() test keeps elements elsewhere that carry the same data attribute out of this form.
    if (el.dataset.key && el.closest('#teclado')) return `key:${el.dataset.key}`;
    // An empty id counts as none, hence the || operator. A card without an id is then reported by
    // its nearest ancestor that has one.
    return el.id || (el.closest('[id]')?.id ?? '');
  });

test.describe('the box focus after a key', () => {
  // From the home with its first card focused: the keys, then where the focus must be.
  const CASES: Array<[string, string[], RegExp]> = [
    ['Left from the top row goes to the screen’s menu entry', ['ArrowLeft'], /^mHome$/],
    ['Left from a lower row goes to the screen’s menu entry', ['ArrowDown', 'ArrowDown', 'ArrowLeft'], /^mHome$/],
    ['OK on Buscar goes to the keyboard’s first key', ['ArrowLeft', 'ArrowUp', 'Enter'], /^key:a$/],
    ['OK on Filmes goes to the first card, and Left back to Filmes', ['ArrowLeft', 'ArrowDown', 'Enter', 'wait:#gridFilmes', 'ArrowLeft'], /^mFilmes$/],
    ['OK on Configurações goes to the first settings entry', ['ArrowLeft', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'Enter'], /^cplano$/],
    ['OK on Início goes to the home’s first card', ['ArrowLeft', 'ArrowDown', 'Enter', 'wait:#gridFilmes', 'ArrowLeft', 'ArrowUp', 'Enter'], /^(filme-C-\d+|filmes1)$/],
  ];
  // Each case becomes a test of its own with a fresh page, so no case inherits the focus or screen
  // left by another.
  for (const [name, keys, where] of CASES) {
    test(name, async ({ tv, control }) => {
      await openSignedIn(tv, control, 'box.html');
      await expect.poll(() => isHomeCardFocused(tv)).toBe(true);
      for (const key of keys) {
        // An entry such as "wait:#gridFilmes" is not a key: slice(5) leaves "#gridFilmes", and the
        // loop pauses until the focus is inside it. Without the pause, the next Left could be
        // pressed while the focus is still on the menu. The selector is passed as an argument
        // because the function runs in the browser and cannot see the test's variables.
        if (key.startsWith('wait:')) await expect.poll(() => tv.evaluate((s) => !!document.activeElement?.closest(s), key.slice(5))).toBe(true);
        else await tv.keyboard.press(key);
      }
      await expect.poll(() => focusAt(tv)).toMatch(where);
    });
  }
});

test.describe('Back returns to what opened the screen', () => {
  test('from a movie opened on the home, to its card and the home where it was', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await expect.poll(() => isHomeCardFocused(tv)).toBe(true);
    // The keys lead away from the first card and down the page, so a return that merely focused
    // the first card or scrolled to the top would be caught.
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight']) await tv.keyboard.press(key);
    // The card is remembered by its address, not as an element, so the comparison still holds if
    // the card is built again.
    const opener = await tv.evaluate(() => document.activeElement?.getAttribute('href'));
    const scrolled = await tv.evaluate(() => window.scrollY);
    expect(opener).toMatch(/^#playFilme\?\d+$/);
    await tv.keyboard.press('Enter');
    // The player must be up before Escape is pressed; otherwise Back could act on the home instead
    // of closing the movie.
    await expect(tv.locator('#globalPlay')).toBeVisible();
    await tv.keyboard.press('Escape');
    await expect(tv).toHaveURL(/#home$/);
    await expect.poll(() => tv.evaluate(() => document.activeElement?.getAttribute('href'))).toBe(opener);
    // A difference below two pixels is accepted: 600 against 601.5 passes, 600 against 602 fails.
    expect(Math.abs((await tv.evaluate(() => window.scrollY)) - scrolled)).toBeLessThan(2);
    // The ring is on the card alone: the menu's entry for the screen is not drawn as focused.
    expect(await tv.evaluate(() => getComputedStyle(document.getElementById('mHome')!).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    // One more arrow shows that the restored focus is usable: the next move starts from the card
    // and stays within the home sections.
    await tv.keyboard.press('ArrowDown');
    expect(await tv.evaluate(() => !!document.activeElement?.closest('#homeSections'))).toBe(true);
  });

  test('from a movie opened in the movie grid, to its card in the grid built again', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await expect.poll(() => isHomeCardFocused(tv)).toBe(true);
    for (const key of ['ArrowLeft', 'ArrowDown', 'Enter']) await tv.keyboard.press(key);
    await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#gridFilmes'))).toBe(true);
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight']) await tv.keyboard.press(key);
    const opener = await tv.evaluate(() => document.activeElement?.getAttribute('href'));
    await tv.keyboard.press('Enter');
    await expect(tv.locator('#globalPlay')).toBeVisible();
    await tv.keyboard.press('Escape');
    await expect(tv).toHaveURL(/#filmes$/);
    await expect.poll(() => tv.evaluate(() => document.activeElement?.getAttribute('href'))).toBe(opener);
  });
});

test.describe('a page whose own script cannot start', () => {
  // The two cases fail at different stages: one script arrives but has a syntax error, the other
  // request is aborted. The page must show the same message for both.
  for (const [kind, broken] of [
    ['does not parse', (route: import('@playwright/test').Route) => route.fulfill({ contentType: 'text/javascript', body: 'export const x = ;' })],
    ['does not load', (route: import('@playwright/test').Route) => route.abort()],
  ] as const) {
    test(`says the device's web component is too old when its script ${kind}, not a dim logo`, async ({ tv, control, tolerate }) => {
      // The syntax error surfaces as an uncaught page error, which the tv fixture would otherwise
      // count against the test once it ends.
      tolerate(/page error: .*(Unexpected|SyntaxError)/);
      // The route is in place before the page is opened, and its pattern covers just the page's
      // own home2 script, so other scripts such as early.js still load.
      await tv.route(/\/assets\/home2-[^/]+\.js$/, broken);
      await tv.goto(`${control.url}/home2.html`);
      await expect(tv.getByRole('alert')).toContainText('Android System WebView');
      await expect(tv.getByRole('alert')).toContainText('Miradan');
      await expect(tv.getByRole('heading', { name: 'Este aparelho precisa de uma atualização' })).toBeVisible();
      // A count of zero means the logo is gone from the document, not merely hidden.
      await expect(tv.locator('#logo')).toHaveCount(0);
    });
  }

  test('a page that starts loads no polyfill on a modern engine', async ({ tv, control }) => {
    const asked: string[] = [];
    // Listening starts before the navigation, so the page's first requests are recorded too.
    tv.on('request', (r) => void asked.push(r.url()));
    await tv.goto(`${control.url}/home2.html`);
    await expect(tv.locator('#leftPanel')).toHaveClass(/shown/);
    expect(asked.filter((u) => u.includes('polyfills'))).toEqual([]);
    // Finding early.js in the list shows that requests were being recorded, which gives the empty
    // polyfill list above its meaning.
    expect(asked.some((u) => u.endsWith('/assets/early.js'))).toBe(true);
    await expect(tv.getByRole('alert')).toHaveCount(0);
  });
});
