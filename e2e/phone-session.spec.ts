// The phone: signing in, registering, recovering the password, the frame's routes, sign-out,
// and the session ended or expired by the service.
import { expect, openSignedIn, readRecords, test, type Control } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * `route` does two jobs: it picks the button to tap and is the ending the address must then have.
 */
async function openForms(phone: Page, url: string, route: '#login' | '#cadastrar') {
  await phone.goto(`${url}/index.html`);
  await expect(phone.locator('#page')).toHaveClass(/shown/);
  // Text is otherwise matched as a part and without regard to case, so "LOGIN" would also find
  // "Voltar ao LogIn!".
  await phone.getByText(route === '#login' ? 'LOGIN' : 'REGISTRAR', { exact: true }).tap();
  await expect(phone).toHaveURL(new RegExp(`${route}$`));
}

test.describe('phone sign-in page', () => {
  test('signs in with the demo account and lands on the home', async ({ phone, control }) => {
    await openForms(phone, control.url, '#login');
    await expect(phone.getByRole('heading', { name: 'Logar no Miradan' })).toBeVisible();
    await phone.getByPlaceholder('Login').fill('demo@miradan.app');
    // Without `exact` the placeholder "Crie uma senha..." of the registration form would match as
    // well.
    await phone.getByPlaceholder('Senha', { exact: true }).fill('demo1234');
    await phone.locator('#login').tap();
    await phone.waitForURL(/\/mobile\.html#home$/);
    // The splash has to leave the document before the menu is used, and gets up to 5 s for it.
    await expect(phone.locator('#splash')).toHaveCount(0, { timeout: 5000 });
    await expect(phone.locator('#topH1')).toHaveText('Miradan');
    await phone.locator('#btnMenu').tap();
    await expect(phone.locator('#nomeUser')).toHaveText('Assinante Demo');
    // The name on screen could come from the page's memory; the stored record shows that the
    // session was saved. It is JSON inside JSON, hence two parses, and the account number is a
    // string.
    const [record] = await readRecords(phone);
    expect(JSON.parse(JSON.parse(record.NOME))).toMatchObject({ name: 'Assinante Demo', number: '1001' });
  });

  test('a wrong password shows the service message', async ({ phone, control }) => {
    await openForms(phone, control.url, '#login');
    await phone.getByPlaceholder('Login').fill('demo@miradan.app');
    await phone.getByPlaceholder('Senha', { exact: true }).fill('errada');
    await phone.locator('#login').tap();
    await expect(phone.locator('#message')).toHaveClass(/shown/);
    await expect(phone.locator('#message')).toContainText('Ocorreu um Erro.');
    await expect(phone.locator('#message')).toContainText('E-mail ou senha incorretos!');
    await phone.getByRole('button', { name: 'Ok' }).tap();
    // The box stays in the document after it is closed, so the class is checked and not the
    // element's presence.
    await expect(phone.locator('#message')).not.toHaveClass(/shown/);
    await expect(phone.locator('#login')).toHaveText('Entrar');
  });

  test('a new account signs in', async ({ phone, control }) => {
    await openForms(phone, control.url, '#cadastrar');
    // Sent empty, the form says everything that is missing.
    await phone.locator('#registr').tap();
    await expect(phone.locator('.app-toast').last()).toHaveText('Preencha: nome, gênero, e-mail e senha.');
    await phone.getByPlaceholder('Seu nome...').fill('Joana Prado');
    await phone.locator('#l-cinco select').selectOption('female');
    // "Informe seu e-mail..." of the recovery form contains this text, so a partial match would
    // find two fields.
    await phone.getByPlaceholder('Seu e-mail...', { exact: true }).fill('joana@exemplo.com');
    await phone.getByPlaceholder('Crie uma senha...').fill('senha-muito-longa-demais');
    // Of the 24 characters typed, the field keeps the first 12.
    await expect(phone.getByPlaceholder('Crie uma senha...')).toHaveValue('senha-muito-');
    await phone.locator('#registr').tap();
    await phone.waitForURL(/\/mobile\.html#home$/);
    await phone.locator('#btnMenu').tap();
    await expect(phone.locator('#nomeUser')).toHaveText('Joana Prado');
    await expect(phone.locator('#female')).toBeVisible();
  });

  test('password recovery reports success, a refusal and a failed request', async ({ phone, control }) => {
    await openForms(phone, control.url, '#login');
    await phone.getByText('Recuperar Agora').tap();
    await expect(phone.getByRole('heading', { name: 'Recuperar sua senha' })).toBeVisible();
    const message = phone.locator('#message');
    // One round of the form: send an address, compare the message, close the box. The box must be
    // closed again at the end, since the next round waits for it to appear and would otherwise
    // find the old one.
    const ask = async (email: string, expected: string) => {
      await phone.getByPlaceholder('Informe seu e-mail...').fill(email);
      await phone.locator('#recover').tap();
      await expect(message).toHaveClass(/shown/);
      await expect(message.locator('.message-text')).toHaveText(expected);
      await phone.getByRole('button', { name: 'Ok' }).tap();
      await expect(message).not.toHaveClass(/shown/);
    };
    await ask('demo@miradan.app', 'Sua senha foi encaminhada para seu email!');
    await ask('ninguem@exemplo.com', 'E-mail não encontrado!');
    // The third round sends the same address that succeeded in the first, so the different message
    // comes from the 503 and not from the input.
    await control.fault('/gestao/recover.php', { kind: 'http', status: 503 });
    await ask('demo@miradan.app', 'Ocorreu um erro, tente novamente!');
    await expect(phone.locator('#recover')).toHaveText('Enviar');
    await phone.getByText('Voltar ao LogIn!').tap();
    await expect(phone.getByRole('heading', { name: 'Logar no Miradan' })).toBeVisible();
  });

  test('the back key returns to the home and asks before leaving', async ({ phone, control }) => {
    await openForms(phone, control.url, '#login');
    await phone.keyboard.press('Escape');
    await expect(phone).toHaveURL(/#home$/);
    // The wait is set up before the key press, because the dialog appears during the press and
    // stays open until it is answered.
    const question = phone.waitForEvent('dialog');
    await phone.keyboard.press('Escape');
    const dialog = await question;
    expect(dialog.message()).toBe('Está de saida?');
    await dialog.dismiss();
    await expect(phone.locator('#s-home')).toBeVisible();
  });
});

test.describe('phone main page', () => {
  test('the side menu reaches each screen, and "Sair" signs out after the confirmation', async ({ phone, control }) => {
    await openSignedIn(phone, control, 'mobile.html');
    await expect(phone.locator('#splash')).toHaveCount(0, { timeout: 5000 });
    // Each row holds the menu label, the address it must lead to and the id of the screen it
    // opens. The page starts on the home, so "Início" comes last, when going there is a real
    // change.
    const items: Array<[string, RegExp, string]> = [
      ['Filmes', /#filmes\?novos$/, 'p-filmes'],
      ['Séries', /#series\?melhores$/, 'p-series'],
      ['Minha Lista', /#lista$/, 'p-lista'],
      ['Meu Histórico', /#historico$/, 'p-historico'],
      ['Meu Perfil', /#perfil$/, 'p-conta'],
      ['Início', /#home$/, 'p-home'],
    ];
    for (const [name, url, screen] of items) {
      await phone.locator('#btnMenu').tap();
      await phone.locator('#menu').getByText(name, { exact: true }).tap();
      await expect(phone).toHaveURL(url);
      await expect(phone.locator(`#${screen}`)).toHaveClass(/open/);
      // The check above would pass with the previous screen still open underneath; exactly one
      // open screen rules that out.
      await expect(phone.locator('.screen.open')).toHaveCount(1);
    }
    await phone.locator('#btnMenu').tap();
    await phone.locator('#menu').getByText('Filmes', { exact: true }).tap();
    await expect(phone.locator('#prm')).toHaveText('FILMES');
    await phone.locator('#prm2').tap();
    await expect(phone.locator('#menu-FILMES')).toBeVisible();
    await phone.locator('#Fnews').tap();
    await expect(phone).toHaveURL(/#filmes\?news$/);
    await expect(phone.locator('#menu-FILMES')).toBeHidden();
    await expect(phone.locator('#prm2text')).toHaveText('Lançamentos');

    await phone.locator('#btnMenu').tap();
    phone.once('dialog', (d) => {
      expect(d.message()).toBe('Você está prestes a encerrar sua sessão?');
      void d.accept();
    });
    await phone.locator('#mSair').tap();
    await phone.waitForURL(/\/index\.html#home$/);
    // Signing out has to erase the stored session too, not just leave the page.
    expect(await readRecords(phone)).toEqual([]);
  });

  /** Signed in on a fake clock, past the home answer that starts the heartbeat. */
  async function homeOnFakeClock(phone: Page, control: Control) {
    // The clock has to be in place before the page loads, so that the timers the page sets run on
    // fake time.
    await phone.clock.install();
    await openSignedIn(phone, control, 'mobile.html');
    // The wait comes before the clock is moved, since the next 600 ms are what bring the home
    // answer.
    const home = phone.waitForResponse(/app-mobile\.php$/);
    await phone.clock.runFor(600);
    await home;
  }

  test('the session ended by the service brings the user back to sign-in at the next beat', async ({ phone, control }) => {
    await homeOnFakeClock(phone, control);
    // This changes the account at the service alone; the page learns of it with its next
    // heartbeat.
    await control.post('/control/account', { email: 'demo@miradan.app', endSessions: true });
    // At 29 s the beat is not yet due, so the page must still be the signed-in one. The 1.5 s
    // further down bring the total to 30.5 s, just past the beat at 30 s.
    await phone.clock.runFor(29_000);
    expect(phone.url()).toMatch(/mobile\.html/);
    const beat = phone.waitForResponse(/app-user-update\.php$/);
    await phone.clock.runFor(1_500);
    await beat;
    // The move to sign-in does not have to come with the answer itself: another 600 ms let a short
    // timer set by the page run out.
    await phone.clock.runFor(600);
    await phone.waitForURL(/\/index\.html#home$/);
  });

  test('an expired subscription leads to the expired page', async ({ phone, control }) => {
    await homeOnFakeClock(phone, control);
    await control.post('/control/account', { email: 'demo@miradan.app', expired: true });
    // A single step past the beat at 30 s is enough here, as the test looks only at where the page
    // ends up.
    await phone.clock.runFor(30_500);
    await phone.waitForURL(/\/expired\.html$/);
    await expect(phone.getByRole('heading', { name: 'Assinatura expirada' })).toBeVisible();
  });
});
