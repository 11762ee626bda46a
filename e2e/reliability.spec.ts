// The application against a service that hangs, faults and fails: no request holds the page,
// no fault becomes a flood, no form is left dead, and streams of other hosts still play.
import { expect, focusedId, homeReady, openSignedIn, playing, press, test } from './fixtures';
import type { Page } from '@playwright/test';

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
    await control.fault('/app-user-update2.php', { kind: 'hang' });
    const beats = countRequests(tv, /app-user-update2\.php$/);
    // Ten periods of 15 s, each beat given up within its period.
    for (let i = 0; i < 10; i++) await tv.clock.runFor(15_000);
    expect(beats()).toBeGreaterThanOrEqual(10);
    await press(tv, 'ArrowLeft');
    await press(tv, 'ArrowUp', 8);
    await press(tv, 'ArrowDown', 2);
    expect(await focusedId(tv)).toBe('mFilmes');
    await press(tv, 'Enter');
    await expect(tv.locator('#gridFilmes .poster-card').first()).toBeVisible();
    await expect(tv.locator('#pl-loader')).toBeHidden();
  });

  test('a fault word on the home request is repeated at once, then backs off; the home comes once the fault clears', async ({ phone, control }) => {
    await phone.clock.install();
    await control.fault('/app-mobile.php', { kind: 'fault' });
    const homes = countRequests(phone, /app-mobile\.php$/);
    await openSignedIn(phone, control, 'mobile.html');
    await phone.clock.runFor(1000);
    await expect.poll(homes).toBeGreaterThanOrEqual(2);
    for (let s = 0; s < 30; s++) await phone.clock.runFor(1000);
    const during = homes();
    // 1 + 1 at once + backing off from 1 s (each up to a half shorter): at most 7 in 30 s.
    expect(during).toBeLessThanOrEqual(8);
    test.info().annotations.push({ type: 'home requests during a 30 s fault', description: String(during) });
    await control.post('/control/faults', { path: '/app-mobile.php', kind: 'delay', ms: 0, times: 1 });
    for (let s = 0; s < 35; s++) await phone.clock.runFor(1000);
    await expect(phone.locator('#segunn-strip .poster-card')).toHaveCount(12);
  });
});

test.describe('forms after a failure', () => {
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
      if (fault.kind === 'hang') await expect(phone.locator('#login')).toHaveText('Aguarde');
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
    await control.post('/control/media', { host: `localhost:${port}` });
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    for (const d of '101') await tv.keyboard.press(d);
    await expect.poll(async () => (await playing(tv)).src, { timeout: 15_000 }).toContain(`//localhost:${port}/live/101/`);
    await expect.poll(async () => (await playing(tv)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    await expect(tv.locator('#playerShow .error-screen')).toHaveCount(0);
  });
});

test('the pages come with their policy as a header, framing refused', async ({ phone, control }) => {
  const response = await phone.goto(`${control.url}/index.html`);
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
});
