// The phone's own screens against the service: my list from the details and its screen,
// rating, the watch history, the account with its profile, password and devices, the plan
// banner and the news.
import { expect, openSignedIn, pageIdle, pullDown, readRecords, test } from './fixtures';
import type { Page } from '@playwright/test';

/** Answers the next confirmation dialogs of the page in turn: true accepts, false cancels. */
function answerDialogs(page: Page, answers: boolean[]): string[] {
  // The listener below fills this array later, so a caller can hold it from the start and read the
  // messages in the order the dialogs appeared: `asked[0]` is the first question.
  const asked: string[] = [];
  // The listener stays for the life of the page. It has to answer each dialog itself, because
  // Playwright stops dismissing dialogs on its own once a page has a `dialog` listener, and an
  // open dialog blocks the page.
  page.on('dialog', (d) => {
    // The message is stored before the answer is sent, so a cancelled dialog is recorded too.
    // `shift` uses up the caller's answers from the front, and with none left `?? true` accepts:
    // with [false, true] the first dialog is cancelled, the second and later ones are accepted.
    asked.push(d.message());
    // A dialog still open as the test ends goes with its page.
    void (answers.shift() ?? true ? d.accept() : d.dismiss()).catch(() => undefined);
  });
  return asked;
}

/** Counts the page's requests to one endpoint. */
function countRequests(page: Page, path: RegExp): () => number {
  // Counting starts with this call and rises as a request goes out, answered or not, so call it
  // before the step to be measured.
  let n = 0;
  page.on('request', (r) => {
    // The pattern is tested against the full address, so one that ends in `$` leaves out requests
    // with a query string.
    if (path.test(r.url())) n += 1;
  });
  // A function is returned because the number itself would stay at 0 for the caller; each call
  // reads the current count.
  return () => n;
}

/**
 * The movie and the series detail both use the id `global-lista`, so the button is looked up
 * inside its own screen. A locator is resolved anew at each use and stays valid after a reload.
 */
const movieList = (phone: Page) => phone.locator('#p-playfilmes #global-lista');

test.describe('phone my list', () => {
  test('a title added from its detail is on the list screen and the home strip; removal asks, and a cancel sends nothing', async ({ phone, control }) => {
    // One answer for each dialog this test raises: the first removal is cancelled, the second is
    // accepted, and so is clearing the whole list.
    const asked = answerDialogs(phone, [false, true, true]);
    // Counting begins before sign-in, so the later check for 0 also shows that neither loading the
    // page nor adding the title used this endpoint.
    const removals = countRequests(phone, /app-user-perfil\.php$/);
    await openSignedIn(phone, control, 'mobile.html');
    await phone.goto(`${control.url}/mobile.html#playFilme?3`);
    await expect(phone.locator('#globalFilter')).toBeVisible();
    // `data-action` names what the next tap will do: `add` while the title is off the list, `del`
    // once it is on it.
    await expect(movieList(phone)).toHaveAttribute('data-action', 'add');
    await movieList(phone).tap();
    await expect(phone.locator('.app-toast').last()).toHaveText('Adicionado à Minha Lista.');
    await expect(movieList(phone)).toHaveAttribute('data-action', 'del');
    await expect(movieList(phone).locator('.list-icon')).toHaveText('✓');

    await phone.goto(`${control.url}/mobile.html#lista`);
    // The address above differs from the last one only in its hash, so the browser keeps the same
    // document. The reload builds the page again, and the entry cannot come from what the tap left
    // in memory.
    await phone.reload();
    // The strip belongs to the home while the list screen is the open one, so its presence is
    // checked and not its visibility.
    await expect(phone.locator('#tercnn')).toBeAttached();
    // The title just added stands ahead of the entries that were there before it, such as series
    // 1002.
    await expect(phone.locator('#listaa .personal-entry').first()).toHaveAttribute('id', 'list-filme-3');
    await expect(phone.locator('#list-filme-3 .entry-kind')).toHaveText('FILME');
    await expect(phone.locator('#list-filme-3 .entry-kind')).toHaveClass(/\bFILME\b/);
    await expect(phone.locator('#list-serie-1002 .entry-kind')).toHaveText('SÉRIE');
    await expect(phone.locator('#tercnn a[href="#playFilme?3"]')).toHaveCount(1);

    await phone.locator('#list-filme-3 .entry-delete').tap();
    // The dialog event reaches the test separately from the tap, so the length is polled before
    // `asked[0]` is read.
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toBe('Remover da sua lista?');
    await expect(phone.locator('#list-filme-3')).toBeVisible();
    // The entry staying on screen is not enough, as a request could still have gone out behind it;
    // the counter rules that out.
    expect(removals()).toBe(0);
    await phone.locator('#list-filme-3 .entry-delete').tap();
    await expect(phone.locator('#list-filme-3')).toHaveCount(0);
    expect(removals()).toBe(1);
    await expect(phone.locator('#list-filme-1')).toBeVisible();

    // Clearing the whole list leaves its empty state.
    await phone.locator('#clearLista').tap();
    await expect(phone.locator('.app-toast').last()).toHaveText('Sua lista foi apagada!');
    // Index 2 is the third question, after the cancelled removal at 0 and the accepted one at 1. A
    // surplus dialog in between would shift it and fail here.
    expect(asked[2]).toBe('Você está prestes a remover toda a sua lista?');
    await expect(phone.locator('#listaa .empty-state')).toContainText('Você não adicionou nenhum conteúdo do Miradan na sua lista.');
    await phone.locator('#listaa .empty-state a').tap();
    await expect(phone).toHaveURL(/#home$/);
  });

  test('a series added from its detail is on the list screen; the button takes it off again', async ({ phone, control }) => {
    const seriesList = phone.locator('#p-playseries #global-lista');
    await openSignedIn(phone, control, 'mobile.html#playSerie?1001');
    await expect(phone.locator('#sFilter')).toBeVisible();
    await expect(seriesList).toHaveAttribute('data-action', 'add');
    await seriesList.tap();
    await expect(phone.locator('.app-toast').last()).toHaveText('Adicionado à Minha Lista.');
    await expect(seriesList).toHaveAttribute('data-action', 'del');
    await expect(seriesList.locator('.list-icon')).toHaveText('✓');
    // Only the hash changes and no reload follows, so the list screen has to show the new entry
    // within the running page.
    await phone.goto(`${control.url}/mobile.html#lista`);
    await expect(phone.locator('#list-serie-1001 .entry-kind')).toHaveText('SÉRIE');
    await phone.goto(`${control.url}/mobile.html#playSerie?1001`);
    await expect(seriesList).toHaveAttribute('data-action', 'del');
    await seriesList.tap();
    await expect(seriesList).toHaveAttribute('data-action', 'add');
    await phone.goto(`${control.url}/mobile.html#lista`);
    // Series 1002 is awaited first to show that the list is drawn. On a list still empty, the
    // count of 0 for series 1001 would pass without proving anything.
    await expect(phone.locator('#list-serie-1002')).toBeVisible();
    await expect(phone.locator('#list-serie-1001')).toHaveCount(0);
  });

  test("the toggle's error word restores the icon; a removal the service refuses keeps the entry", async ({ phone, control }) => {
    answerDialogs(phone, [true]);
    await openSignedIn(phone, control, 'mobile.html');
    await phone.goto(`${control.url}/mobile.html#filmes?novos`);
    const banner = phone.locator('[id^="FavFilme-"]').first();
    await expect(banner).toBeVisible();
    // The first banner is taken whichever title it carries, so it may already be on the list. The
    // value read here decides what must be restored: `del` goes with ✓, `add` with +.
    const before = await banner.getAttribute('data-action');
    // The fault is limited to one request and set just before the tap, so that the toggle is the
    // request that meets it.
    await control.fault('/app-user-lista.php', { kind: 'fault', word: 'error', times: 1 });
    await banner.tap();
    await expect(phone.locator('#message')).toContainText('Ocorreu um erro, tente novamente!');
    await expect(banner).toHaveAttribute('data-action', before ?? '');
    await expect(banner.locator('.list-icon')).toHaveText(before === 'del' ? '✓' : '+');
    await phone.locator('#message .message-ok').tap();

    await phone.goto(`${control.url}/mobile.html#lista`);
    await expect(phone.locator('#list-filme-5')).toBeVisible();
    // Set once the list is on screen, so that the removal uses the fault up. Here the service
    // sends a normal body with `result: false`, unlike the error word given to the toggle above.
    await control.fault('/app-user-perfil.php', { kind: 'answer', body: { result: false }, times: 1 });
    await phone.locator('#list-filme-5 .entry-delete').tap();
    await expect(phone.locator('#message')).toContainText('Ocorreu um erro, tente novamente!');
    await expect(phone.locator('#list-filme-5')).toBeVisible();
  });
});

test.describe('phone ratings', () => {
  test('rate a title through the chooser and take the rating back; the back key closes the chooser', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await phone.goto(`${control.url}/mobile.html#playFilme?4`);
    const rate = phone.locator('#filmeVotar');
    const votos = phone.locator('#p-playfilmes #votos');
    await expect(phone.locator('#globalFilter')).toBeVisible();
    await expect(rate).not.toHaveClass(/filled/);
    const relevanceBefore = await votos.textContent();

    await rate.tap();
    const chooser = phone.locator('#p-playfilmes .like-chooser');
    await expect(chooser).toBeVisible();
    await expect(phone.locator('#shadLike')).toBeVisible();
    // While the chooser is open, `#pull` carries `locked` and the button's own icon is hidden. The
    // icon has to be back after the chooser closes.
    await expect(phone.locator('#pull')).toHaveClass(/locked/);
    await expect(rate.locator('.like-icon')).toBeHidden();
    // Escape plays the device's back key. The chooser has to use it up: if the key also reached
    // the navigation, the address below would no longer be that of movie 4.
    await phone.keyboard.press('Escape');
    await expect(chooser).toBeHidden();
    await expect(phone).toHaveURL(/#playFilme\?4$/);
    await expect(rate.locator('.like-icon')).toBeVisible();

    await rate.tap();
    // The wait is set up before the tap, since an answer that arrived earlier than the wait would
    // be missed and the test would run into its timeout.
    const rated = phone.waitForResponse(/app-user-like\.php$/);
    await chooser.locator('.like-choice.dislike').tap();
    const answer = await (await rated).json();
    await expect(chooser).toBeHidden();
    await expect(rate).toHaveClass(/filled/);
    await expect(rate).toHaveAttribute('data-gosto', 'unlike');
    // The expected figure comes from the service's own answer, so no percentage is fixed here: an
    // answer of 87 requires "87% Relevante".
    await expect(votos).toHaveText(`${answer.relevancia}% Relevante`);
    // The check above would also pass if the service sent the old figure again; this one requires
    // that the rating moved it.
    expect(await votos.textContent()).not.toBe(relevanceBefore);

    // One press on a rated title takes the rating back.
    const taken = phone.waitForResponse(/app-user-like\.php$/);
    await rate.tap();
    // `toEqual` compares the whole object, so an answer with a further field beside `relevancia`
    // fails.
    expect(await (await taken).json()).toEqual({ relevancia: expect.any(Number) });
    await expect(rate).not.toHaveClass(/filled/);
    await expect(rate).toHaveAttribute('data-gosto', 'like');
    // On an unrated title the same tap opens the chooser. It staying closed shows that the press
    // took the rating back instead.
    await expect(chooser).toBeHidden();
    // Asked from the test process and not through the page, so it shows what the service kept,
    // whatever the screen says.
    const state = await (await fetch(`${control.url}/control/state`)).json();
    // The key must be gone, not set to a neutral value. The account's own entry under 1001 still
    // has to exist, or reading `filme-4` from it throws.
    expect(state.likes['1001']['filme-4']).toBeUndefined();
  });
});

test.describe('phone history', () => {
  test('lists what was watched with its bar, and removes one entry', async ({ phone, control }) => {
    answerDialogs(phone, [true]);
    await openSignedIn(phone, control, 'mobile.html');
    await phone.locator('#btnMenu').tap();
    await phone.locator('#menu').getByText('Meu Histórico').tap();
    await expect(phone.locator('#prm')).toHaveText('MEU HISTÓRICO');
    // The four entries are the base for the count of 3 at the end, which shows that the removal
    // took one entry and no more.
    await expect(phone.locator('#historico .history-entry')).toHaveCount(4);
    await expect(phone.locator('#historico .history-entry').first()).toHaveAttribute('id', 'hist-filme-4');
    // The attribute is compared as a whole string, spacing and semicolon included. The two movies
    // cover both ends of the bar, 100 and 0 percent.
    await expect(phone.locator('#hist-filme-2 .entry-fill')).toHaveAttribute('style', 'width: 100%;');
    await expect(phone.locator('#hist-filme-9 .entry-fill')).toHaveAttribute('style', 'width: 0%;');
    await expect(phone.locator('#hist-filme-4 .entry-time')).toContainText('Assistido em');
    await phone.locator('#hist-filme-9 .entry-remove').tap();
    await expect(phone.locator('#hist-filme-9')).toHaveCount(0);
    await expect(phone.locator('#historico .history-entry')).toHaveCount(3);
  });
});

test.describe('phone account', () => {
  test('an edited profile keeps the session, and its name comes back after a restart', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await phone.goto(`${control.url}/mobile.html#perfil`);
    await expect(phone.locator('#nname')).toHaveText('Assinante Demo');
    await phone.getByRole('button', { name: 'Editar conta' }).first().tap();
    await expect(phone.locator('#perfilForm')).toBeVisible();
    await expect(phone.locator('[name="log"]')).toHaveValue('demo@miradan.app');
    await expect(phone.locator('[name="gender"]')).toHaveValue('male');
    await phone.locator('[name="nome"]').fill('Joana Lima');
    await phone.locator('[name="gender"]').selectOption('female');
    // Without the password its frame shakes and nothing is sent.
    await phone.locator('#subPerfil').tap();
    await expect(phone.locator('#l-sete')).toHaveClass(/shake/);
    await phone.locator('[name="pass"]').fill('demo1234');
    await phone.locator('#subPerfil').tap();
    await expect(phone.locator('.app-toast').last()).toHaveText('Seu perfil foi atualizado');
    await expect(phone.locator('#nomeUser')).toHaveText('Joana Lima');
    // The name is shown in two places that change at different times: `#nomeUser` follows the save
    // at once, `#nname` keeps the old name until the page is loaded again.
    await expect(phone.locator('#nname')).toHaveText('Assinante Demo');
    await expect(phone.locator('#female')).toBeVisible();
    await expect(phone.locator('#morePerfil')).toBeHidden();
    const [record] = await readRecords(phone);
    // `NOME` holds JSON inside JSON: the first parse gives a string, the second the object. The
    // token is checked because a save that rewrote the record without it would lose the session.
    expect(JSON.parse(JSON.parse(record.NOME))).toMatchObject({ name: 'Joana Lima', gender: 'female', token: expect.any(String) });

    await phone.reload();
    await expect(phone.locator('#nname')).toHaveText('Joana Lima');
    // The token goes on working: the home answer came.
    await expect(phone.locator('#segunn-strip .poster-card')).toHaveCount(12);

    // A profile read without `result` leaves the panel loading.
    await control.fault('/app-user-perfil.php', { kind: 'answer', body: { data: { nome: 'x' } }, times: 1 });
    await phone.goto(`${control.url}/mobile.html#perfil`);
    // Opening the panel sends the profile read that meets the fault, so the fault has to be in
    // place before this tap.
    await phone.getByRole('button', { name: 'Editar conta' }).first().tap();
    await expect(phone.locator('#morePerfil .panel-loading')).toBeVisible();
    await expect(phone.locator('#perfilForm')).toBeHidden();
  });

  test('a changed password signs in; opening it folds the profile and empties its password', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await phone.goto(`${control.url}/mobile.html#perfil`);
    await phone.getByRole('button', { name: 'Editar conta' }).first().tap();
    await phone.locator('[name="pass"]').fill('demo1234');
    await phone.locator('.pp-head', { hasText: 'Alterar senha' }).tap();
    await expect(phone.locator('#morePerfil')).toBeHidden();
    // A folded field is still in the document, so its value can be read while it is hidden.
    await expect(phone.locator('[name="pass"]')).toHaveValue('');
    await phone.locator('[name="pass1"]').fill('demo1234');
    await phone.locator('[name="pass2"]').fill('nova5678');
    // `pass1` takes the current password, `pass2` the new one and `pass3` its repeat. The last two
    // differ on purpose, nova5678 against outra999, to draw the refusal.
    await phone.locator('[name="pass3"]').fill('outra999');
    await phone.locator('#subSenha').tap();
    // The service compares the two new ones.
    await expect(phone.locator('#message')).toContainText('A confirmação não confere com a nova senha!');
    await phone.locator('#message .message-ok').tap();
    await expect(phone.locator('#subSenha')).toHaveText('Alterar senha');
    // Only the repeat is typed again, so the refusal must have left the current and the new
    // password in their fields.
    await phone.locator('[name="pass3"]').fill('nova5678');
    await phone.locator('#subSenha').tap();
    await expect(phone.locator('.app-toast').last()).toHaveText('Sua senha foi alterada!');
    await expect(phone.locator('#moreSenha')).toBeHidden();

    // "Deslogar" asks, signs out, and the new password signs in.
    phone.once('dialog', (d) => void d.accept());
    await phone.locator('#deslog').tap();
    await phone.waitForURL(/\/index\.html/);
    await expect(phone.locator('#page')).toHaveClass(/shown/);
    await phone.getByText('LOGIN', { exact: true }).tap();
    await phone.getByPlaceholder('Login').fill('demo@miradan.app');
    await phone.getByPlaceholder('Senha', { exact: true }).fill('nova5678');
    await phone.locator('#login').tap();
    await phone.waitForURL(/\/mobile\.html#home$/);
  });

  test('the devices list the one in use first; removing another ends its session at its next heartbeat', async ({ phone, control, browser }) => {
    // A context has storage of its own, so this one acts as a second device with a separate
    // session. The test creates it and therefore closes it at the end.
    const other = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const second = await other.newPage();
    // Installed before the first page load, so the page's timers run on fake time and the
    // heartbeat can be reached without waiting for it.
    await second.clock.install();
    const user = (await control.post('/control/session', {
      email: 'demo@miradan.app',
      device: { marca: 'Samsung', modelo: 'Galaxy A10', identity: 'uuid-a10' },
    })) as Record<string, unknown>;
    // Browser storage belongs to an origin, so a page of the service has to be open before the
    // session is stored. `mobile.html` is loaded afterwards and finds the session there.
    await second.goto(`${control.url}/update.html`);
    const { storeSession } = await import('./session-record');
    await storeSession(second, user);
    await second.goto(`${control.url}/mobile.html`);
    await second.clock.runFor(2000);
    await expect(second.locator('#homeSections .poster-card').first()).toBeVisible();

    answerDialogs(phone, [true]);
    const title = await openSignedIn(phone, control, 'mobile.html').then(() => phone.title());
    await phone.goto(`${control.url}/mobile.html#perfil`);
    await phone.locator('.pp-head', { hasText: 'Dispositivos' }).tap();
    const rows = phone.locator('#devices .device');
    await expect(rows.first()).toHaveClass(/in-use/);
    await expect(rows.first()).toContainText('Navegador: Chromium');
    await expect(rows.first().getByText('Remover')).toHaveCount(0);
    // The television is not the device in use, yet it has no remove button either.
    await expect(phone.locator('#devices .device', { hasText: 'LG: Smart TV' }).getByText('Remover')).toHaveCount(0);
    // The hostile icon is cleaned: no script, no link address, no style, no handler.
    const hostile = phone.locator('#devices .device', { hasText: 'Motorola' }).locator('.device-icon');
    // The drawing itself has to survive: an icon dropped altogether would pass the next check,
    // which asks for no matches.
    await expect(hostile.locator('svg')).toHaveCount(1);
    await expect(hostile.locator('script, a, [href], [class], [style], [onload]')).toHaveCount(0);
    expect(await phone.title()).toBe(title);
    // Nothing of it lies over the screen: a tap in the middle of the account screen, and on the icon, goes nowhere.
    const url = phone.url();
    // The point is half of 390 by 844, the screen size given to the second device above.
    await phone.touchscreen.tap(195, 422);
    await hostile.tap();
    expect(phone.url()).toBe(url);

    const galaxy = phone.locator('#devices .device', { hasText: 'Samsung: Galaxy A10' });
    await expect(galaxy).toBeVisible();
    await galaxy.getByText('Remover').tap();
    await expect(galaxy).toHaveCount(0);

    // The heartbeat comes about every 30 s, so 31 s of fake time passes the next one, and the
    // removed device then lands on the sign-in page.
    await second.clock.runFor(31_000);
    await second.waitForURL(/index\.html/);
    await other.close();

    // Reopening the panel asks the service again.
    const listed = phone.waitForRequest(/app-user-devices\.php$/);
    // The panel is still open, so this tap folds it and the next one on the same heading opens it
    // again.
    await phone.locator('.pp-head', { hasText: 'Dispositivos' }).tap();
    await expect(phone.locator('#moreDevices')).toBeHidden();
    await phone.locator('.pp-head', { hasText: 'Dispositivos' }).tap();
    await listed;
    await expect(phone.locator('#devices .device')).toHaveCount(4);
  });

  test('a plan that ends soon shows its banner, and the plan name stands by the user; the news open from the menu', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html', 'maria@miradan.app');
    await expect(phone.locator('#planExpira')).toBeVisible();
    // Only the shape of the date is fixed, so the test does not depend on which day the plan ends.
    await expect(phone.locator('#planExpiraText')).toHaveText(/^Seu plano expira em \d\d\/\d\d\/\d{4}$/);
    await phone.locator('#planExpira .plan-banner-close').tap();
    // A closed banner has to leave the document; one merely hidden would still count as 1.
    await expect(phone.locator('#planExpira')).toHaveCount(0);
    await phone.locator('#btnMenu').tap();
    await expect(phone.locator('#planUser')).toHaveText('Premium');
    await phone.locator('#menu').getByText('Novidades').tap();
    await expect(phone.locator('#novidades .news-entry')).toHaveCount(2);
    await phone.locator('#novidades .news-entry').nth(1).tap();
    await expect(phone).toHaveURL(/#filmes\?lancamentos$/);
  });

  // Each row holds a screen's route, the endpoint its entries come from and the selector of one
  // entry. The entries of `lista` come from the history endpoint.
  for (const [route, path, entry] of [
    ['lista', '/app-user-historico.php', '#listaa .personal-entry'],
    ['novidades', '/app-novidades.php', '#novidades .news-entry'],
  ] as const) {
    test(`#${route}: a slow answer overtaken by a newer load leaves the entries once`, async ({ phone, control }) => {
      await openSignedIn(phone, control, `mobile.html#${route}`);
      const entries = phone.locator(entry);
      await expect(entries.first()).toBeVisible();
      // `count` does not wait, so the first entry is awaited above. The number found serves as the
      // base, whatever it is.
      const count = await entries.count();
      await phone.locator('#splash').waitFor({ state: 'detached' });
      // Two pulls to refresh, the first answered slowly: its late answer must not add the entries again.
      await control.fault(path, { kind: 'delay', ms: 1500, times: 1 });
      const slow = phone.waitForResponse((r) => r.url().endsWith(path));
      for (let pull = 0; pull < 2; pull++) {
        const asked = phone.waitForRequest((r) => r.url().endsWith(path));
        await pullDown(phone, 120, 700);
        // Each pull must have sent its request before the next begins, otherwise the two loads
        // might not both start, or not in this order.
        await asked;
      }
      await expect(entries).toHaveCount(count);
      await (await slow).finished();
      await pageIdle(phone);
      await expect(entries).toHaveCount(count);
    });
  }
});
