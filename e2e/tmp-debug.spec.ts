/*
 * Prints how the focus travels over box.html while arrow keys are pressed. Once the home screen is
 * ready, listeners in the page collect every focusin and focusout with its time in window.__f; log
 * prints the focused element after each press, and the collected events follow together at the
 * end.
 */
import { expect, homeReady, openSignedIn, test } from './fixtures';
test('debug focus', async ({ tv, control }) => {
  await tv.setViewportSize({ width: 960, height: 540 });
  await openSignedIn(tv, control, 'box.html');
  await homeReady(tv);
  // On focusout, relatedTarget is the element about to receive the focus, and connected tells
  // whether the one losing it is still in the document.
  await tv.evaluate(`window.__f = []; document.addEventListener('focusin', (e) => window.__f.push(Math.round(performance.now()) + ' in ' + (e.target.id || e.target.className) + ' ' + (e.target.closest('[id]') && e.target.parentElement.closest('[id]').id))); document.addEventListener('focusout', (e) => window.__f.push(Math.round(performance.now()) + ' out ' + (e.target.id || e.target.className) + ' related=' + (e.relatedTarget && (e.relatedTarget.id || e.relatedTarget.className)) + ' connected=' + e.target.isConnected));`);
  const log = async (label: string) => console.log(label, await tv.evaluate(() => { const a = document.activeElement as HTMLElement; return (a.id || a.className) + ' in ' + a.parentElement?.closest('[id]')?.id; }));
  await tv.keyboard.press('ArrowDown'); await log('down');
  for (const k of ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowLeft']) { await tv.keyboard.press(k); await log(k); }
  for (let i = 0; i < 8; i++) { await tv.keyboard.press('ArrowUp'); await log('up'); }
  for (let i = 0; i < 2; i++) { await tv.keyboard.press('ArrowDown'); await log('down'); }
  console.log((await tv.evaluate(() => (window as unknown as { __f: string[] }).__f)).join('\n'));
  expect(1).toBe(1);
});
