// The box's own screens by keys only: my list from a detail, the settings panels with the plan
// card, clearing the history, and the sign-out question.
import { expect, focusedHref, focusedId, homeReady, openSignedIn, press, test } from './fixtures';
import type { Page } from '@playwright/test';

/** Presses a key until the focus is on the element, at most `limit` times. */
async function moveTo(tv: Page, key: string, id: string, limit = 10): Promise<void> {
  // The focus is read before each press, so nothing is pressed when it is already on the element.
  // With the default limit, ten presses are the most; running out of them ends the loop quietly,
  // and the check after it is what fails the test.
  for (let i = 0; i < limit && (await focusedId(tv)) !== id; i++) await press(tv, key);
  expect(await focusedId(tv)).toBe(id);
}

/**
 * Needs the home ready for keys. moveTo presses a single key and so cannot find an entry that lies
 * behind the starting point, which is why the nine Up presses come before the search downwards.
 */
async function openConfig(tv: Page): Promise<void> {
  await press(tv, 'ArrowLeft');
  await press(tv, 'ArrowUp', 9);
  await moveTo(tv, 'ArrowDown', 'mConfig');
  await press(tv, 'Enter');
  await expect(tv.locator('#p-config')).toBeVisible();
}

test.describe('box my list and settings', () => {
  test('the list button of a detail toggles with its labels, and the toast only on adding', async ({ tv, control }) => {
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await press(tv, 'ArrowDown');
    await press(tv, 'ArrowRight', 2);
    // Pins which title the keys landed on: the check of the stored list further down looks for
    // filme-3, and would prove nothing if another card had been opened.
    expect(await focusedHref(tv)).toBe('#playFilme?3');
    await press(tv, 'Enter');
    await expect(tv.locator('#cLista')).toBeVisible();
    await expect(tv.locator('#cLista .gp-label')).toHaveText('Adicionar à minha lista');
    await moveTo(tv, 'ArrowDown', 'cLista');
    await press(tv, 'Enter');
    await expect(tv.locator('#cLista .gp-label')).toHaveText('Remover da minha lista');
    await expect(tv.locator('#cLista')).toHaveAttribute('data-action', 'del');
    await expect(tv.locator('.app-toast').last()).toHaveText('Adicionado à minha lista.');
    // The check on the last toast would also pass with two of them, so the count makes sure that
    // one press gave one toast.
    await expect(tv.locator('.app-toast')).toHaveCount(1);
    await press(tv, 'Enter');
    await expect(tv.locator('#cLista .gp-label')).toHaveText('Adicionar à minha lista');
    await expect(tv.locator('#cLista .list-icon')).toHaveText('+');
    // This fetch runs in the test process, not in the page, so it reads what the service holds
    // rather than what the button shows.
    const state = await (await fetch(`${control.url}/control/state`)).json();
    expect(state.lists['1001']).not.toContain('filme-3');

    // The error word: a toast, and the button as it was.
    await control.fault('/app-user-lista.php', { kind: 'fault', word: 'error', times: 1 });
    // The title is off the list by now, so this press is an attempt to add. The plus sign and the
    // add label must still be there after the refusal.
    await press(tv, 'Enter');
    await expect(tv.locator('.app-toast').last()).toHaveText('Ocorreu um erro, tente novamente!');
    await expect(tv.locator('#cLista .list-icon')).toHaveText('+');
    await expect(tv.locator('#cLista .gp-label')).toHaveText('Adicionar à minha lista');
    expect(await focusedId(tv)).toBe('cLista');
  });

  test('the settings panels, the plan card, clearing the history, and "Não" on the sign-out question', async ({ tv, control }) => {
    const asked: string[] = [];
    // Once a dialog listener exists, Playwright leaves the answer to it, and the page stays
    // blocked until the dialog is accepted or dismissed.
    tv.on('dialog', (d) => {
      asked.push(d.message());
      void d.accept();
    });
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await openConfig(tv);
    await expect(tv.locator('#r-plano')).toBeVisible();
    await expect(tv.locator('#cplano')).toHaveClass(/active/);
    await expect(tv.locator('#contaEmail')).toHaveText('demo@miradan.app');
    await expect(tv.locator('#chist')).toHaveText('Gerenciar Atividade');
    const card = tv.locator('#moreDisplay .plan-card');
    await expect(card).toHaveClass(/\batual\b/);
    await expect(card).toContainText('Plano Atual');
    await expect(card).toContainText('Plano Premium');
    // Only the shape of the date is checked, not its value.
    await expect(card.locator('.plan-until')).toHaveText(/^Ativo até: \d\d\/\d\d\/\d{4}$/);
    await expect(tv.locator('#whats')).toHaveText('(91) 99999-0000');

    // OK on the menu entry put the focus on the first settings entry.
    expect(await focusedId(tv)).toBe('cplano');
    await moveTo(tv, 'ArrowDown', 'cpin');
    await press(tv, 'Enter');
    await expect(tv.locator('#r-pin')).toBeVisible();
    await expect(tv.locator('#r-plano')).toBeHidden();
    await moveTo(tv, 'ArrowDown', 'crev');
    await press(tv, 'Enter');
    await expect(tv.locator('#r-rev')).toBeVisible();
    await expect(tv.locator('#revName')).toHaveText('Revenda Demo');
    // The direction matters: the history entry is looked for upwards from crev, and Down presses
    // would move away from it.
    await moveTo(tv, 'ArrowUp', 'chist');
    await press(tv, 'Enter');
    await expect(tv.locator('#r-hist')).toBeVisible();
    // A panel whose only action undoes something does not take the focus; Right reaches it, Left goes back.
    expect(await focusedId(tv)).toBe('chist');
    await press(tv, 'ArrowRight');
    expect(await focusedId(tv)).toBe('clearHist');
    await press(tv, 'ArrowLeft');
    expect(await focusedId(tv)).toBe('chist');
    await press(tv, 'ArrowRight');
    await press(tv, 'Enter');
    await expect(tv.locator('.app-toast').last()).toHaveText('Seu histórico foi apagado!');
    // Comparing the whole array also fails the test if the question came twice or another dialog
    // was raised since the page opened.
    expect(asked).toEqual(['Você está prestes a remover todo o seu histórico?']);
    const state = await (await fetch(`${control.url}/control/state`)).json();
    expect(state.history['1001']).toEqual({});

    // "Sair" asks; "Não" goes one step back.
    await press(tv, 'ArrowLeft');
    await moveTo(tv, 'ArrowDown', 'cSair');
    await press(tv, 'Enter');
    await expect(tv.locator('#p-logout')).toBeVisible();
    // The question takes the focus on its safe answer.
    expect(await focusedId(tv)).toBe('logoutNo');
    await press(tv, 'Enter');
    await expect(tv).toHaveURL(/#config$/);
    await expect(tv.locator('#p-config')).toBeVisible();
  });

  test('an expired plan shows its alarm card, and an answer without a plan shows none', async ({ tv, control }) => {
    // The plan is set before the page opens, so the settings are built from it; the same order is
    // kept for the null plan below.
    await control.post('/control/plan', { email: 'demo@miradan.app', plan: { active: false, daysLeft: -2 } });
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await openConfig(tv);
    const card = tv.locator('#moreDisplay .plan-card');
    await expect(card).toHaveClass(/\bexpirado\b/);
    await expect(card.locator('.plan-until')).toHaveText(/^Expirou em: /);
    await expect(card.locator('.plan-until b')).toHaveText(/^\d\d\/\d\d\/\d{4}$/);

    await control.post('/control/plan', { email: 'demo@miradan.app', plan: null });
    await openSignedIn(tv, control, 'box.html');
    await homeReady(tv);
    await openConfig(tv);
    await expect(tv.locator('#r-plano')).toBeVisible();
    await expect(tv.locator('#moreDisplay .plan-card')).toHaveCount(0);
  });
});

test('the box home lists My list, and a title comes off it by keys', async ({ tv, control }) => {
  // Without a listener Playwright dismisses dialogs, and a confirm would then return false to the
  // page.
  tv.on('dialog', (d) => void d.accept());
  await openSignedIn(tv, control, 'box.html');
  await homeReady(tv);
  const cards = tv.locator('#tercnn-strip .box-list-card');
  await expect(tv.locator('#tercnn')).toBeVisible();
  await expect(cards).toHaveCount(3);
  // Down through the rows to the list, then Down again to the first title's Remover.
  const inList = () => tv.evaluate(() => !!document.activeElement?.closest('#tercnn-strip'));
  // moveTo does not fit here, since it needs the id of one element, while any element inside the
  // strip will do.
  for (let i = 0; i < 12 && !(await inList()); i++) await press(tv, 'ArrowDown');
  expect(await inList()).toBe(true);
  // The id is kept now because the card is gone after the removal. The count going from 3 to 2
  // does not tell which card left; this id does.
  const first = await tv.evaluate(() => document.activeElement?.closest('.box-list-card')?.id ?? '');
  await press(tv, 'ArrowDown');
  // Makes sure that the Enter below lands on the remove button and not on the card itself.
  expect(await tv.evaluate(() => document.activeElement?.textContent)).toBe('Remover');
  await press(tv, 'Enter');
  await expect(cards).toHaveCount(2);
  await expect(tv.locator(`#${first}`)).toHaveCount(0);
  await expect(tv.locator('.app-toast').last()).toHaveText('Removido da sua lista.');
  // The button that had the focus left with its card, and a browser does not pass the focus on to
  // a neighbour by itself. It must still be in the strip, or the viewer's next key would start
  // from nowhere.
  expect(await inList()).toBe(true);
});
