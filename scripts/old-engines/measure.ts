// Two figures of the old engines, at 6x CPU as on a cheap box: the start (the sign-in page with
// a stored session to the box home with its first card focused, the start's own waits included)
// and the first card of a 5,000-movie grid (OK on "Filmes" to its first card
// focused, the request included). Prints one line per engine; `RUNS` runs each, the median kept.
import { buildService } from '../../service/app.ts';
import { readSettings } from '../../service/settings.ts';
import { ENGINES, launchEngine, storeSessionScript, type EngineName, type OldPage } from './engines.ts';

const RUNS = Number(process.env.RUNS ?? 3);
const CPU_RATE = 6;

interface CdpPage extends OldPage {
  target(): { createCDPSession(): Promise<{ send(method: string, params?: object): Promise<unknown> }> };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function until(page: OldPage, fn: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(`(function () { try { return !!(${fn}); } catch (e) { return false; } })()`).catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`waited for ${fn}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function main(): Promise<void> {
  const service = await buildService({ ...readSettings({ CATALOGUE_SIZE: '5000' }), pagesDir: 'dist' });
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  const address = service.app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    for (const engine of Object.keys(ENGINES) as EngineName[]) {
      const starts: number[] = [];
      const firstCards: number[] = [];
      const browser = await launchEngine(engine);
      for (let run = 0; run < RUNS; run++) {
        const user = service.state.accounts.userRecord(service.state.accounts.accountByEmail('demo@miradan.app')!)!;
        const page = (await browser.newPage()) as CdpPage;
        await page.setViewport({ width: 1280, height: 720 });
        await page.goto(`${url}/update.html`);
        await page.evaluate(storeSessionScript(user));
        const cdp = await page.target().createCDPSession();
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
        const started = Date.now();
        await page.goto(`${url}/home2.html`);
        await until(page, "location.pathname.indexOf('box.html') >= 0 && !!document.activeElement.closest('#homeSections')");
        starts.push(Date.now() - started);
        for (const key of ['ArrowLeft', ...Array(8).fill('ArrowUp'), 'ArrowDown', 'ArrowDown']) await page.keyboard.press(key);
        await until(page, "document.activeElement.id === 'mFilmes'");
        const asked = Date.now();
        await page.keyboard.press('Enter');
        await until(page, "!!document.activeElement.closest('#gridFilmes')");
        firstCards.push(Date.now() - asked);
        await page.close();
      }
      await browser.close();
      console.log(`Chromium ${engine}: start ${median(starts)} ms from the sign-in page to the home, its waits included (runs: ${starts.join(', ')}); first card of 5,000 movies ${median(firstCards)} ms from OK, the request included (runs: ${firstCards.join(', ')}); ${CPU_RATE}x CPU`);
    }
  } finally {
    await service.app.close();
  }
}

await main();
