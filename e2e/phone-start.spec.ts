// The phone's first screens: start-up against the service, its answers and its failures.
import { expect, readRecords, setDeviceOnline, storeSession, test } from './fixtures';

// Each test that changes the service's answer does so through control before index.html opens,
// because the page asks during its own start.
test.describe('phone start-up', () => {
  test('a first start reveals the sign-in home with the service line', async ({ phone, control }) => {
    await control.startup({ homeTitle: 'Seu cinema em casa' });
    await phone.goto(`${control.url}/index.html`);
    await expect(phone.locator('#homeTitle')).toHaveText('Seu cinema em casa');
    await expect(phone.locator('#page')).toHaveClass(/shown/);
    await expect(phone.getByText('LOGIN', { exact: true })).toBeVisible();
    await expect(phone.getByText('REGISTRAR', { exact: true })).toBeVisible();
    await expect(phone.locator('.home-version')).toHaveText('Miradan - 2020 - Vs 1.0.2');
    // The reveal has two marks, #page with "shown" and #logo with "faded". The refusal and fault
    // tests below check that neither of them appears.
    await expect(phone.locator('#logo')).toHaveClass(/faded/);
  });

  test('the sign-in pages start on one script of their own, and their first paint waits for it', async ({ phone, tv, control }) => {
    // The const assertion keeps each pair a tuple, so page stays a Page and file a string. The
    // file name also goes into the expects as their message, so a failure tells which of the two
    // pages broke.
    for (const [page, file] of [[phone, 'index.html'], [tv, 'home2.html']] as const) {
      await page.goto(`${control.url}/${file}`);
      await expect(page.locator('#intro canvas')).toBeAttached();
      // The src property gives the resolved address, which the request further down needs; the
      // blocking attribute is read as written and is null when absent.
      const scripts = await page.locator('script[type="module"]').evaluateAll((all) => all.map((s) => ({ src: (s as HTMLScriptElement).src, blocking: s.getAttribute('blocking') })));
      // One comparison checks two rules: there is exactly one module script, and it blocks
      // rendering. A second plain module script would give ['render', null] and fail.
      expect(scripts.map((s) => s.blocking), file).toEqual(['render']);
      expect(await page.locator('link[rel="modulepreload"]').count(), file).toBe(0);
      // No static import: the chunks shared with the other pages stay out of the start.
      const code = await (await page.request.get(scripts[0].src)).text();
      // Matches import"./x.js" and import{a}from"./x.js" at the start of a statement. A dynamic
      // import("./x.js") does not match, since a bracket follows the word, so chunks loaded later
      // remain allowed.
      expect(code, file).not.toMatch(/(?:^|[;}\n])\s*import\s*(?:[\w*{][^;()]*?from\s*)?["']/);
    }
  });

  test('a stored valid session goes to the main page', async ({ phone, control }) => {
    // Browser storage belongs to an origin, so a page of the service has to be open before the
    // session is stored. Using update.html for this means index.html starts only once the record
    // is there.
    await phone.goto(`${control.url}/update.html`);
    await storeSession(phone, await control.session());
    await phone.goto(`${control.url}/index.html`);
    await phone.waitForURL(/\/mobile\.html#home$/);
  });

  test('a stored session the service refuses is deleted and the sign-in home shows', async ({ phone, control }) => {
    await phone.goto(`${control.url}/update.html`);
    await storeSession(phone, { token: 'no-longer-valid', number: '1001', name: 'X' });
    await phone.goto(`${control.url}/index.html`);
    await expect(phone.locator('#page')).toHaveClass(/shown/);
    // Polled, because the reveal of #page does not promise that the deletion has finished; a
    // single read could still find the record.
    await expect.poll(() => readRecords(phone)).toEqual([]);
  });

  test('no network at start leads to the offline page, which returns when the network is back', async ({ phone, control }) => {
    // The clock goes in before the first navigation so that the pages' timers are under its
    // control. After install it still runs with real time, which is why the plain waits below work
    // without runFor.
    await phone.clock.install();
    await phone.goto(`${control.url}/update.html`);
    await setDeviceOnline(phone, false);
    await phone.goto(`${control.url}/index.html`);
    await phone.waitForURL(/\/offline\.html$/);
    await expect(phone.getByText('Sem conexão com Internet!')).toBeVisible();
    await phone.keyboard.press('Escape'); // the back key does nothing here
    await phone.clock.runFor(10_000); // the page's checks go on; without a network it stays
    // Read once, straight after the ten simulated seconds, because the point is that the page has
    // not left by now.
    expect(phone.url()).toMatch(/\/offline\.html$/);
    await setDeviceOnline(phone, true);
    // The hash is optional because the start page may or may not have added #home by the time the
    // address matches.
    await phone.waitForURL(/\/index\.html(#home)?$/, { timeout: 5000 });
    await expect(phone.locator('#page')).toHaveClass(/shown/);
  });

  test('an update answer leads to the update page, which offers the store', async ({ phone, control }) => {
    // A status of 0 is also what the refusal test below sends; together with update: true it has
    // to lead to the update page.
    await control.startup({ update: true, status: 0, newStatus3: 0 });
    await phone.goto(`${control.url}/index.html`);
    await phone.waitForURL(/\/update\.html$/);
    await expect(phone.getByRole('heading', { name: 'Atualização necessária' })).toBeVisible();
    await expect(phone.getByRole('button', { name: 'Atualizar agora' })).toBeVisible();
  });

  test('a refusal presents its address and never reveals the forms', async ({ phone, control }) => {
    const link = `${control.url}/media/news/refusal.svg`;
    await control.startup({ status: 0, link });
    await phone.clock.install();
    // The wait for the new page is set up before goto, since the window can open while index.html
    // is still loading and the event would be missed. It is taken from the context because the
    // window is a separate page.
    const popup = phone.context().waitForEvent('page');
    await phone.goto(`${control.url}/index.html`);
    expect((await popup).url()).toBe(link);
    // The negative checks below would pass at once on a page that had not got round to its reveal.
    // Five simulated seconds give a wrong reveal time to happen.
    await phone.clock.runFor(5000);
    await expect(phone.locator('#page')).not.toHaveClass(/shown/);
    await expect(phone.locator('#logo')).not.toHaveClass(/faded/);
  });

  for (const kind of ['fault', 'notjson', 'http'] as const) {
    test(`a ${kind} answer leaves the page on its intro`, async ({ phone, control }) => {
      await control.fault('/index.php', { kind });
      await phone.clock.install();
      // Registered before goto and awaited after it, so the clock moves on only when the bad
      // answer has arrived. Otherwise the checks could pass on a page still waiting for its
      // answer.
      const answered = phone.waitForResponse(/\/data\/index\.php$/);
      await phone.goto(`${control.url}/index.html`);
      await answered;
      await phone.clock.runFor(5000);
      await expect(phone.locator('#page')).not.toHaveClass(/shown/);
      await expect(phone.locator('#logo')).not.toHaveClass(/faded/);
      expect(phone.url()).toMatch(/\/index\.html(#home)?$/);
    });
  }
});

test.describe('notice page', () => {
  test('a held user sees the notices, opens one on tap, and its content cannot run script', async ({ phone, control, tolerate }) => {
    // Chromium reports the handler as blocked as soon as the cleaner parses the text; it never runs.
    tolerate(/inline event handler|script-src-attr/);
    // The handler and the script in the first notice write different values to __ran, so a failure
    // at the end shows which one ran: 1 for the handler, 2 for the script.
    await control.post('/control/notices', {
      notices: [
        {
          id: 41,
          image: '/media/news/41.svg',
          title: 'Aviso importante',
          seo: 'Um resumo curto do aviso',
          date: '22/12/2026',
          conteudo: '<p>Conteúdo <b>completo</b></p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
        },
        { id: 42, image: '/media/news/42.svg', title: 'Segundo aviso', seo: 'Outro resumo', date: '21/12/2026', conteudo: '<p>Mais</p>' },
      ],
    });
    await control.startup({ newStatus3: 0 });
    await phone.goto(`${control.url}/index.html`);
    await phone.waitForURL(/\/notice\.html$/);
    await expect(phone.getByRole('heading', { name: 'Notícias' })).toBeVisible();
    await expect(phone.getByText('Fique atualizado')).toBeVisible();
    await expect(phone.locator('#sNews .news')).toHaveCount(2);
    const entry = phone.locator('#news-41');
    await expect(entry.locator('.news-content')).toBeHidden();
    await entry.locator('.news-tap').tap();
    await expect(entry.getByText('completo')).toBeVisible();
    // Opening a notice removes its tap area, so it can be opened only once.
    await expect(entry.locator('.news-tap')).toHaveCount(0);
    expect(await phone.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await expect(phone.locator('#news-42 .news-content')).toBeHidden();
  });

  test("a notice's links open outside the app, never in its page; no notice can shadow another", async ({ phone, control }) => {
    // The first notice holds one acceptable link followed by five that must lose their address,
    // and a div that claims the id and name of the second notice.
    await control.post('/control/notices', {
      notices: [
        {
          id: 51,
          image: 'http://user@127.0.0.1/media/news/51.svg',
          title: 'Links',
          seo: 'Resumo',
          date: '22/12/2026',
          conteudo:
            '<p><a id="ok" href="https://parceiro.test/oferta">oferta</a> <a id="cred" href="http://user@evil.test/">cred</a> <a href="JaVaScRiPt:window.__ran=1">js</a> ' +
            '<a href="//evil.test/x">proto</a> <a href="intent://x#Intent;end">intent</a> <a href="data:text/html,x">data</a></p><div id="news-52" name="news-52">sombra</div>',
        },
        { id: 52, image: '/media/news/52.svg', title: 'Outro aviso', seo: 'Outro', date: '21/12/2026', conteudo: '<p>Segundo</p>' },
      ],
    });
    await control.startup({ newStatus3: 0 });
    await phone.goto(`${control.url}/index.html`);
    await phone.waitForURL(/\/notice\.html$/);
    const first = phone.locator('#sNews .news').first();
    await first.locator('.news-tap').tap();
    // The picture with credentials in its address is not shown; no element takes a notice's id or name.
    await expect(first.locator('img.news-image')).toHaveCount(0);
    await expect(phone.locator('[id="news-52"]')).toHaveCount(1);
    await expect(first.locator('.news-content [id], .news-content [name]')).toHaveCount(0);
    const hrefs = await first.locator('.news-content a').evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    // The order follows the text of the notice. A null means that the attribute is gone
    // altogether, not that it is empty, so the five refused links remain as plain words.
    expect(hrefs).toEqual(['https://parceiro.test/oferta', null, null, null, null, null]);
    // The route is set on the context because one set on the page would not cover the popup. It
    // must be in place before the tap, as the .test domain is reserved and has no real host.
    await phone.context().route('https://parceiro.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>parceiro</p>' }));
    const popup = phone.waitForEvent('popup');
    await first.getByText('oferta').tap();
    expect((await popup).url()).toBe('https://parceiro.test/oferta');
    for (const name of ['cred', 'js', 'proto', 'intent', 'data']) await first.getByText(name, { exact: true }).tap();
    await expect(phone).toHaveURL(/\/notice\.html$/);
    expect(await phone.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // Opening the second notice by its id shows that the id still leads to the real one and not to
    // the div in the first.
    await phone.locator('#news-52 .news-tap').tap();
    await expect(phone.locator('#news-52').getByText('Segundo')).toBeVisible();
  });

  test('losing the network on the notice page leads to the offline page', async ({ phone, control }) => {
    await phone.goto(`${control.url}/notice.html`);
    await expect(phone.locator('#sNews .news').first()).toBeVisible();
    await setDeviceOnline(phone, false);
    await phone.waitForURL(/\/offline\.html$/, { timeout: 3000 });
  });
});
