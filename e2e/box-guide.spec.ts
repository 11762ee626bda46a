// Live TV beyond the channel grid on the box, by keys only: the programme guide, favourite and
// recent channels, the channel list over the picture, and pause, rewind and back to live.
import type { Page } from '@playwright/test';
import { expect, focusedId, homeReady, openSignedIn, pauseClock, playing, press, test, toMenuEntry, type Control } from './fixtures';

/** An adult channel, in no category the guide opens without the PIN. */
const ADULT_CHANNEL = 901;

/** Types a channel number on the real clock; resolves once the channel's stream plays. */
async function watch(tv: Page, channel: number): Promise<void> {
  const asked = tv.waitForRequest((r) => /app-tv-canal-box\.php$/.test(r.url()) && new URLSearchParams(r.postData() ?? '').get('filter') === String(channel));
  for (const d of String(channel)) await tv.keyboard.press(d);
  await asked;
  await expect.poll(async () => (await playing(tv)).src).toContain(`/live/${channel}/`);
  // Playing: not paused, and its time moving.
  const from = await expect.poll(async () => (await playing(tv)).paused, { timeout: 15_000 }).toBe(false).then(() => playing(tv));
  await expect.poll(async () => (await playing(tv)).time, { timeout: 15_000 }).toBeGreaterThan(from.time + 0.2);
}

const focused = (tv: Page) =>
  tv.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return { row: a?.dataset.row ?? '', slot: a?.dataset.slot ?? '', channel: a?.dataset.channel ?? '', text: a?.textContent ?? '', id: a?.id ?? '' };
  });

/** The guide's rows on screen have their programmes. */
async function guideFilled(tv: Page): Promise<void> {
  await expect(tv.locator('#guiaRows .guide-line')).not.toHaveCount(0);
  await expect(tv.locator('#guiaRows .guide-prog.pending')).toHaveCount(0);
}

/** Marks the video element playing and counts what would show a new start of it: a new source loading, or its media emptied. */
async function markVideo(tv: Page): Promise<void> {
  await tv.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('#player-wrapper video')!;
    video.dataset.mark = 'kept';
    video.dataset.starts = '0';
    const count = () => (video.dataset.starts = String(Number(video.dataset.starts) + 1));
    video.addEventListener('loadstart', count);
    video.addEventListener('emptied', count);
  });
}

/** The video element marked is still the one on the page, started no more, and its time moving. */
async function stillPlaying(tv: Page): Promise<void> {
  const video = tv.locator('#player-wrapper video');
  await expect(video).toHaveAttribute('data-mark', 'kept');
  await expect(video).toHaveAttribute('data-starts', '0');
  const from = (await playing(tv)).time;
  await expect.poll(async () => (await playing(tv)).time, { timeout: 15_000 }).toBeGreaterThan(from + 0.2);
  expect((await playing(tv)).paused).toBe(false);
}

/** From the TV screen, by keys: the category overlay, then the entry `id`. */
async function chooseCategory(tv: Page, id: string): Promise<void> {
  await expect.poll(async () => {
    await press(tv, 'ArrowUp');
    return focused(tv).then((f) => f.text);
  }).toBe('Categorias');
  await press(tv, 'Enter');
  await expect(tv.locator('#categorias')).toHaveClass(/overed/);
  // The overlay opens on the category shown: from there up to its first entry, then down to the one wanted.
  for (let i = 0; i < 10 && (await focusedId(tv)) !== id; i++) {
    const before = await focusedId(tv);
    await press(tv, 'ArrowUp');
    if ((await focusedId(tv)) === before) break;
  }
  for (let i = 0; i < 10 && (await focusedId(tv)) !== id; i++) await press(tv, 'ArrowDown');
  expect(await focusedId(tv)).toBe(id);
  await press(tv, 'Enter');
}

async function openHome(tv: Page, control: Control): Promise<void> {
  await openSignedIn(tv, control, 'box.html');
  await homeReady(tv);
}

/**
 * Half a minute past midday today where the service is (UTC-3), for the page's clock and the
 * service's schedule alike: the programme on now then has others before and after it within the
 * day, whatever the time the suite runs at, and no programme starts or ends in the next half minute.
 */
async function atMidday(tv: Page, control: Control): Promise<void> {
  const today = new Date(Date.now() - 3 * 3_600_000).toISOString().slice(0, 10);
  const at = Date.parse(`${today}T12:00:30-03:00`);
  await control.post('/control/programme', { at });
  await tv.clock.install({ time: at });
}

/** The guide opened from the menu at midday, its rows on screen filled. */
async function openGuideAtMidday(tv: Page, control: Control): Promise<void> {
  await atMidday(tv, control);
  await openHome(tv, control);
  await toMenuEntry(tv, 5, 'mGuia');
  await press(tv, 'Enter');
  await guideFilled(tv);
}

test.describe('box programme guide', () => {
  test('a channel number typed in the guide moves the focus to its row instead of tuning away; OK then plays it in the corner, and OK again on the whole screen', async ({ tv, control }) => {
    await openGuideAtMidday(tv, control);
    await pauseClock(tv);
    for (const d of '106') await tv.keyboard.press(d);
    await tv.clock.runFor(500);
    await expect(tv.locator('#guiaTitle')).toHaveText(/^106 · /);
    expect((await focused(tv)).row).toBe('5');
    await expect(tv).toHaveURL(/#guia$/);
    expect((await playing(tv)).src).toBe('');
    await press(tv, 'Enter');
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/106/');
    await tv.clock.runFor(500);
    await expect(tv.locator('body')).toHaveClass(/guide-preview/);
    expect((await focused(tv)).row).toBe('5');
    await press(tv, 'Enter');
    await expect(tv.locator('body')).not.toHaveClass(/guide-preview/);
    await expect.poll(() => focusedId(tv)).toBe('qualBtn');
  });

  test('opens from the menu on the programme on now, moves by channel and by programme, shows a synopsis and plays the channel on now', async ({ tv, control }) => {
    await atMidday(tv, control);
    await openHome(tv, control);
    await toMenuEntry(tv, 5, 'mGuia');
    await press(tv, 'Enter');
    await expect(tv).toHaveURL(/#guia$/);
    await guideFilled(tv);
    const start = await focused(tv);
    expect(start.row).toBe('0');
    await expect(tv.locator('#guiaTitle')).toHaveText(/^101 · /);
    await expect(tv.locator('#guiaNow')).toBeVisible();
    // Only the rows on screen are built, and the next one below them, clipped out of sight.
    await expect(tv.locator('#guiaRows .guide-line:not(.guide-ahead)')).toHaveCount(6);
    const ahead = tv.locator('#guiaRows .guide-line.guide-ahead');
    await expect(ahead).toHaveAttribute('data-row', '6');
    const rowsBox = (await tv.locator('#guiaRows').boundingBox())!;
    const aheadBox = (await ahead.boundingBox())!;
    expect(aheadBox.y).toBeGreaterThanOrEqual(rowsBox.y + rowsBox.height);
    // On the screen's height, but clipped: nothing of it is there to see or to touch.
    expect(aheadBox.y + aheadBox.height / 2).toBeLessThan(720);
    const seen = await tv.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.guide-ahead'), [aheadBox.x + aheadBox.width / 2, aheadBox.y + aheadBox.height / 2]);
    expect(seen).toBe(false);
    await ahead.evaluate((line) => (line.dataset.mark = 'built ahead'));
    // Right moves to the next programme, Down to the next channel at the same time.
    await press(tv, 'ArrowRight');
    const next = await focused(tv);
    expect(Number(next.slot)).toBe(Number(start.slot) + 1);
    await expect(tv.locator('#guiaTime')).toHaveText(/^\d\d:\d\d – \d\d:\d\d/);
    await press(tv, 'ArrowDown', 7);
    expect((await focused(tv)).row).toBe('7');
    await expect(tv.locator('#guiaTitle')).toHaveText(/^108 · /);
    await expect(tv.locator('#guiaRows .guide-line').first()).toHaveAttribute('data-row', '2');
    // The scrolls brought the rows built ahead on screen as they were, and built the next ones.
    await expect(tv.locator('#guiaRows .guide-line[data-row="6"]')).toHaveAttribute('data-mark', 'built ahead');
    await expect(tv.locator('#guiaRows .guide-line.guide-ahead')).toHaveAttribute('data-row', '8');
    await press(tv, 'ArrowUp', 7);
    expect((await focused(tv)).row).toBe('0');
    // OK on a programme still to come: its synopsis, times and genre; Back closes it.
    const later = (await focused(tv)).text;
    await press(tv, 'Enter');
    await expect(tv.locator('#guiaPanel')).toBeVisible();
    await expect(tv.locator('#guiaPanelTitle')).toHaveText(later.replace(/\d\d:\d\d – \d\d:\d\d$/, ''));
    await expect(tv.locator('#guiaPanelTime')).toHaveText(/^101 · .* · \d\d:\d\d – \d\d:\d\d$/);
    await expect(tv.locator('#guiaPanelSinopse')).not.toBeEmpty();
    await press(tv, 'Escape');
    await expect(tv.locator('#guiaPanel')).toBeHidden();
    expect((await focused(tv)).row).toBe('0');
    // Left back to the programme on now; OK plays the channel in the guide's corner.
    await press(tv, 'ArrowLeft');
    expect((await focused(tv)).slot).toBe(start.slot);
    await press(tv, 'Enter');
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/101/');
    await expect(tv.locator('body')).toHaveClass(/guide-preview/);
    // Back gives the picture the whole screen, Back again closes the player, then the guide.
    await press(tv, 'Escape');
    await expect(tv.locator('#central')).toBeHidden();
    await press(tv, 'Escape');
    await expect(tv.locator('#p-guia')).toBeVisible();
    await expect.poll(async () => (await focused(tv)).slot).toBe(start.slot);
    await press(tv, 'Escape');
    await expect(tv).toHaveURL(/#home$/);
  });

  test('the Guide key during a channel opens the guide over the picture on the channel watched, asking programmes only for the rows it shows; Back and OK give the same picture the whole screen again', async ({ tv, control }) => {
    await openHome(tv, control);
    const asked: string[] = [];
    tv.on('request', (r) => {
      if (/app-tv-prog\.php$/.test(r.url())) asked.push(new URLSearchParams(r.postData() ?? '').get('id') ?? '');
    });
    await watch(tv, 202);
    await markVideo(tv);
    await press(tv, 'g');
    await expect(tv).toHaveURL(/#guia\?202$/);
    await guideFilled(tv);
    await expect(tv.locator('#guiaTitle')).toHaveText(/^202 · /);
    await expect(tv.locator('#guiaCategory')).not.toBeEmpty();
    // Category 28 has five channels: each asked once, a day each (and the next day's at most).
    await expect.poll(() => new Set(asked).size).toBeGreaterThan(0);
    expect(asked.every((id) => ['42', '201', '202', '203', '204'].includes(id))).toBe(true);
    // The picture plays on in the guide's corner, top right, beside the programme's lines; the guide has the focus.
    await expect(tv.locator('body')).toHaveClass(/guide-preview/);
    const corner = (await tv.locator('#globalPlay').boundingBox())!;
    const info = (await tv.locator('#guiaInfo').boundingBox())!;
    expect(corner.x + corner.width).toBeLessThanOrEqual(1280 - 64 + 1);
    expect(corner.width).toBeLessThan(300);
    expect(corner.x).toBeGreaterThanOrEqual(info.x + info.width);
    await expect(tv.locator('.guide-line.playing')).toHaveAttribute('data-row', (await focused(tv)).row);
    await stillPlaying(tv);
    // OK on the programme on now of the channel in the corner: the whole screen at once.
    const from = await focused(tv);
    await press(tv, 'Enter');
    await expect(tv.locator('body')).not.toHaveClass(/guide-preview/);
    await expect(tv.locator('#central')).toBeHidden();
    await expect.poll(() => focusedId(tv)).toBe('qualBtn');
    // The Guide key from the whole screen, on the guide's own address, opens it over the picture again; Back goes back.
    await press(tv, 'g');
    await expect(tv.locator('body')).toHaveClass(/guide-preview/);
    await expect(tv.locator('#guiaTitle')).toHaveText(/^202 · /);
    await press(tv, 'Escape');
    await expect(tv.locator('body')).not.toHaveClass(/guide-preview/);
    await expect.poll(() => focusedId(tv)).toBe('qualBtn');
    // All along, the same video element played on the same channel: nothing was started again.
    await stillPlaying(tv);
    expect((await playing(tv)).src).toContain('/live/202/');
    // The player's Back is as before: the player closes onto the guide, at the programme left.
    await press(tv, 'Escape');
    await expect(tv.locator('#p-guia')).toBeVisible();
    await expect.poll(async () => (await playing(tv)).src).toBe('');
    await expect.poll(async () => { const f = await focused(tv); return [f.row, f.slot]; }).toEqual([from.row, from.slot]);
  });

  for (const [kind, fault] of [
    ['an HTTP error', { kind: 'http', status: 500 }],
    ['text that is not JSON', { kind: 'notjson' }],
    ['the fault word', { kind: 'fault' }],
  ] as const) {
    test(`rows whose programmes fail with ${kind} say so and are asked again only after a wait, not on every key`, async ({ tv, control }) => {
      await control.fault('/app-tv-prog.php', fault);
      await tv.clock.install();
      await openHome(tv, control);
      const askedFor: string[] = [];
      tv.on('request', (r) => void (r.url().endsWith('/app-tv-prog.php') && askedFor.push(new URLSearchParams(r.postData() ?? '').get('id') ?? '')));
      await toMenuEntry(tv, 5, 'mGuia');
      await press(tv, 'Enter');
      await expect(tv.locator('#guiaRows .guide-line')).toHaveCount(7);
      // Every channel of the category has been asked for once, and failed.
      const channels = await tv.evaluate(() => document.querySelectorAll('#guiaRows .guide-line').length);
      await expect.poll(() => new Set(askedFor).size).toBeGreaterThanOrEqual(channels);
      await expect(tv.locator('#guiaRows .guide-prog.pending')).toHaveCount(0);
      await expect(tv.locator('#guiaRows .guide-line:not(.guide-ahead) .guide-prog').first()).toHaveText('Programação indisponível');
      // The clock stands still: 40 keys up and down over the rows ask nothing again.
      await tv.clock.pauseAt(Date.now() + 500);
      const before = askedFor.length;
      for (let i = 0; i < 40; i++) await press(tv, i % 10 < 5 ? 'ArrowDown' : 'ArrowUp');
      expect(askedFor.length).toBe(before);
      // Once the service answers again, the repeat after the wait fills the rows.
      await control.post('/control/faults', { path: '/app-tv-prog.php', kind: 'delay', ms: 0 });
      await tv.clock.runFor(60_000);
      await expect(tv.locator('#guiaRows .guide-line:not(.guide-ahead) .guide-prog').first()).not.toHaveText('Programação indisponível');
      expect(askedFor.length).toBeLessThan(before + 3 * channels);
    });
  }

  for (const size of [{ width: 960, height: 540 }, { width: 1280, height: 720 }, { width: 1920, height: 1080 }]) {
    test(`a programme's panel with a 20,000-character synopsis and a long title stays inside a ${size.width}×${size.height} screen, its focus kept in it`, async ({ tv, control }) => {
      await tv.setViewportSize(size);
      await tv.route('**/data/app-tv-prog.php', async (route) => {
        const response = await route.fetch();
        const answer = await response.json();
        for (const p of answer.prog ?? []) Object.assign(p, { name: `${p.name} ${'muito longo '.repeat(40)}`, sinopse: 'Uma sinopse sem fim. '.repeat(1000) });
        await route.fulfill({ response, body: JSON.stringify(answer) });
      });
      await openGuideAtMidday(tv, control);
      await press(tv, 'ArrowDown');
      await press(tv, 'ArrowRight');
      const row = (await focused(tv)).row;
      await press(tv, 'Enter');
      await expect(tv.locator('#guiaPanel')).toBeVisible();
      const panel = (await tv.locator('#guiaPanel').boundingBox())!;
      const close = (await tv.locator('#guiaClose').boundingBox())!;
      for (const box of [panel, close]) {
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(size.height);
        expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      }
      await expect(tv.locator('#guiaClose')).toBeFocused();
      // Up, Down, Left: the focus stays in the panel; OK acts on the panel, and Back gives the focus back to the programme.
      for (const key of ['ArrowUp', 'ArrowUp', 'ArrowLeft', 'ArrowDown', 'ArrowDown']) {
        await press(tv, key);
        expect(await tv.evaluate(() => !!document.activeElement?.closest('#guiaPanel'))).toBe(true);
      }
      await expect(tv.locator('#guiaTitle')).toHaveText(/^102 · /);
      await press(tv, 'Escape');
      await expect(tv.locator('#guiaPanel')).toBeHidden();
      expect((await focused(tv)).row).toBe(row);
    });
  }

  test("OK on another channel's programme on now tunes the picture in the guide's corner; Menu shows the list over it on the whole screen; a channel behind the PIN goes through the gate", async ({ tv, control }) => {
    await openGuideAtMidday(tv, control);
    const body = tv.locator('body');
    await press(tv, 'Enter');
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/101/');
    await expect(body).toHaveClass(/guide-preview/);
    await expect(tv.locator('.guide-line.playing')).toHaveAttribute('data-row', '0');
    expect((await focused(tv)).row).toBe('0');
    // Moving tunes nothing; OK on the next channel's programme on now tunes the corner to it.
    await press(tv, 'ArrowDown');
    expect((await playing(tv)).src).toContain('/live/101/');
    await press(tv, 'Enter');
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/102/');
    await expect(body).toHaveClass(/guide-preview/);
    await expect(tv.locator('.guide-line.playing')).toHaveAttribute('data-row', '1');
    expect((await focused(tv)).row).toBe('1');
    await expect.poll(async () => (await playing(tv)).paused).toBe(false);
    // Menu: the list over the picture, on the corner's channel, the picture on the whole screen.
    await press(tv, 'm');
    await expect(tv.locator('#canalLista')).toBeVisible();
    await expect(body).not.toHaveClass(/guide-preview/);
    await expect.poll(async () => (await focused(tv)).channel).toBe('102');
    await press(tv, 'Escape');
    await expect(tv.locator('#canalLista')).toBeHidden();
    await press(tv, 'g');
    await expect(body).toHaveClass(/guide-preview/);
    await expect.poll(async () => (await focused(tv)).row).toBe('1');
    // An adult channel's number, not in this category, is tuned through the one gate: its PIN page, and nothing of it plays.
    for (const d of String(ADULT_CHANNEL)) await tv.keyboard.press(d);
    await expect(tv.locator('#adultPin')).toBeVisible();
    await expect(body).not.toHaveClass(/guide-preview/);
    expect((await playing(tv)).src).not.toContain(`/live/${ADULT_CHANNEL}/`);
  });

  test("a channel whose stream fails in the guide's corner takes the whole screen, its retry in focus; Back closes it onto the guide", async ({ tv, control }) => {
    await tv.route('**/live/102/**', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await openGuideAtMidday(tv, control);
    await press(tv, 'ArrowDown');
    await press(tv, 'Enter');
    await expect(tv.locator('.vp-error .load-retry')).toBeFocused();
    await expect(tv.locator('body')).not.toHaveClass(/guide-preview/);
    await expect(tv.locator('#central')).toBeHidden();
    await press(tv, 'Escape');
    await expect(tv.locator('#p-guia')).toBeVisible();
    await expect.poll(async () => (await focused(tv)).row).toBe('1');
  });

  test('the guide goes on past midnight by Right, the media keys jump a day on and back, the day shown above the grid, and Info opens any programme', async ({ tv, control }) => {
    // 23:20 where the service is (UTC-3).
    const today = new Date(Date.now() - 3 * 3_600_000).toISOString().slice(0, 10);
    const at = Date.parse(`${today}T23:20:30-03:00`);
    await control.post('/control/programme', { at });
    await tv.clock.install({ time: at });
    await openHome(tv, control);
    await toMenuEntry(tv, 5, 'mGuia');
    await press(tv, 'Enter');
    await guideFilled(tv);
    /** The service's day `n` days from today, as the label above the grid ends. */
    const dayMonth = (n: number) => new Date(Date.parse(`${today}T12:00:00Z`) + n * 86_400_000).toISOString().slice(5, 10).split('-').reverse().join('/');
    const day = tv.locator('#guiaDay');
    await expect(day).toHaveText(`Hoje ${dayMonth(0)}`);
    // Late in the evening the window reaches past midnight.
    await expect(tv.locator('#guiaTimes')).toContainText('00:00');
    for (let i = 0; i < 6 && !(await day.textContent())?.endsWith(dayMonth(1)); i++) await press(tv, 'ArrowRight');
    await expect(day).toHaveText(new RegExp(` ${dayMonth(1)}$`));
    await expect(tv.locator('#guiaTime')).toHaveText(/^00:00 – /);
    // Info on a programme of the next day: its panel.
    const title = (await tv.locator('#guiaTitle').textContent())!.replace(/^\d+ · /, '');
    await press(tv, 'i');
    await expect(tv.locator('#guiaPanel')).toBeVisible();
    await expect(tv.locator('#guiaPanelTitle')).toHaveText(title);
    await press(tv, 'Escape');
    await expect(tv.locator('#guiaPanel')).toBeHidden();
    // A day on, then back twice: today again, at the programme on now, and no further back.
    await press(tv, '.');
    await expect(day).toHaveText(new RegExp(` ${dayMonth(2)}$`));
    await guideFilled(tv);
    await expect(tv.locator('#guiaTime')).toHaveText(/^00:00 – /);
    await press(tv, ',');
    await press(tv, ',');
    await expect(day).toHaveText(`Hoje ${dayMonth(0)}`);
    await expect(tv.locator(':focus')).toHaveClass(/\bnow\b/);
    await press(tv, ',');
    await expect(day).toHaveText(`Hoje ${dayMonth(0)}`);
    // Info on the programme on now opens its panel too; OK on it plays the channel.
    await press(tv, 'i');
    await expect(tv.locator('#guiaPanel')).toBeVisible();
    await press(tv, 'Escape');
    await press(tv, 'Enter');
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/101/');
  });

  test('Left out to the menu and Right back returns to the row left, not the one nearest the menu entry', async ({ tv, control }) => {
    await openGuideAtMidday(tv, control);
    await press(tv, 'ArrowDown');
    expect((await focused(tv)).row).toBe('1');
    for (let i = 0; i < 40 && !(await tv.evaluate(() => !!document.activeElement?.closest('.menu-bar'))); i++) await press(tv, 'ArrowLeft');
    expect(await focusedId(tv)).toBe('mGuia');
    await press(tv, 'ArrowRight');
    expect((await focused(tv)).row).toBe('1');
    await expect(tv.locator('#guiaTitle')).toHaveText(/^102 · /);
  });

  test('an adult channel category asks for the PIN', async ({ tv, control }) => {
    await openHome(tv, control);
    await press(tv, 'g');
    await guideFilled(tv);
    await chooseCategory(tv, 'T39');
    await expect(tv.locator('#adultPin')).toBeVisible();
    await expect(tv).toHaveURL(/#tv$/);
    await expect(tv.locator('#p-guia')).toBeHidden();
  });
});

test.describe('box favourite and recent channels', () => {
  test('a star within two presses of the picture, Favoritos first in the viewer\'s order, channel up within them, and both lists after a reload', async ({ tv, control }) => {
    await openHome(tv, control);
    for (const channel of [101, 103]) {
      await watch(tv, channel);
      expect(await focusedId(tv)).toBe('qualBtn');
      await press(tv, 'ArrowRight');
      expect(await focusedId(tv)).toBe('favBtn');
      await press(tv, 'Enter');
      await expect(tv.locator('#favBtn')).toHaveText('★ Favorito');
    }
    // Watching a favourite, channel up goes to the next favourite (round the end), not to 104.
    await press(tv, 'PageUp');
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/101/');
    await press(tv, 'Escape');
    await homeReady(tv);
    await toMenuEntry(tv, 4, 'mTv');
    await press(tv, 'Enter');
    await expect(tv.locator('#gridTv .channel-card')).not.toHaveCount(0);
    await chooseCategory(tv, 'Tfav');
    await expect(tv.locator('#t-top')).toHaveText('Favoritos');
    await expect(tv.locator('#gridTv .channel-number')).toHaveText(['101', '103']);
    // The first favourite moves one place later.
    await expect.poll(async () => {
      await press(tv, 'ArrowDown');
      return (await focused(tv)).channel;
    }).toBe('101');
    for (let i = 0; i < 3 && (await tv.evaluate(() => (document.activeElement as HTMLElement).dataset.by)) !== '1'; i++) await press(tv, 'ArrowRight');
    // The move changes the two cards' places only: they are the same cards, and the focus stays on the button.
    await tv.evaluate(() => document.querySelectorAll<HTMLElement>('#gridTv .channel-slot').forEach((s) => (s.dataset.kept = s.querySelector('.channel-number')?.textContent ?? '')));
    await press(tv, 'Enter');
    await expect(tv.locator('#gridTv .channel-number')).toHaveText(['103', '101']);
    expect(await tv.evaluate(() => [...document.querySelectorAll<HTMLElement>('#gridTv .channel-slot')].map((s) => s.dataset.kept))).toEqual(['103', '101']);
    expect(await tv.evaluate(() => [(document.activeElement as HTMLElement).dataset.channel, (document.activeElement as HTMLElement).dataset.by])).toEqual(['101', '1']);
    // Kept on the device: after a reload the lists are there, Favoritos then Recentes first.
    await tv.reload();
    await homeReady(tv);
    await toMenuEntry(tv, 4, 'mTv');
    await press(tv, 'Enter');
    await expect(tv.locator('#gridTv .channel-card')).not.toHaveCount(0);
    await chooseCategory(tv, 'Trec');
    await expect(tv.locator('#categoryEntries .cat-entry').nth(0)).toHaveId('Tfav');
    await expect(tv.locator('#categoryEntries .cat-entry').nth(1)).toHaveId('Trec');
    await expect(tv.locator('#t-top')).toHaveText('Recentes');
    await expect(tv.locator('#gridTv .channel-number')).toHaveText(['101', '103']);
  });
});

test.describe('box channel lists kept up to date', () => {
  test("a channel starred over the picture shows in the overlay's Favoritos at once, with its logo and now line, and a start from the channel screen counts as recent", async ({ tv, control }) => {
    await openHome(tv, control);
    await toMenuEntry(tv, 4, 'mTv');
    await press(tv, 'Enter');
    await expect.poll(() => tv.evaluate(() => document.activeElement?.closest('.channel-card')?.getAttribute('data-zap') ?? '')).toBe('101');
    await press(tv, 'Enter');
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/101/');
    await expect.poll(() => focusedId(tv)).toBe('qualBtn');
    await press(tv, 'ArrowRight');
    await press(tv, 'Enter');
    await expect(tv.locator('#favBtn')).toHaveText('★ Favorito');
    await press(tv, 'Escape');
    await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#gridTv'))).toBe(true);
    // The overlay lists the new favourite without the section being entered again, and opens on the category shown.
    await press(tv, 'ArrowUp');
    await press(tv, 'Enter');
    await expect(tv.locator('#categorias')).toHaveClass(/overed/);
    await expect(tv.locator('#T27')).toBeFocused();
    await expect(tv.locator('#categoryEntries #Tfav')).toHaveCount(1);
    await press(tv, 'ArrowUp', 2);
    await expect(tv.locator('#Tfav')).toBeFocused();
    await press(tv, 'Enter');
    await expect(tv.locator('#t-top')).toHaveText('Favoritos');
    const card = tv.locator('#gridTv .channel-card').first();
    await expect(card.locator('.channel-number')).toHaveText('101');
    expect(await card.locator('.channel-logo').evaluate((l: HTMLElement) => l.style.backgroundImage)).toMatch(/^url\(/);
    await expect(card.locator('.channel-now')).toBeVisible();
    // The focus ring of a favourite's card is drawn whole, not cut by its slot.
    await expect.poll(() => tv.evaluate(() => !!document.activeElement?.closest('#gridTv .channel-card'))).toBe(true);
    const ring = await tv.evaluate(() => {
      const a = document.activeElement as HTMLElement;
      const slot = a.closest('.channel-slot') as HTMLElement;
      return { card: a.getBoundingClientRect().height, slot: slot.getBoundingClientRect().height, visibility: getComputedStyle(slot).contentVisibility };
    });
    expect(ring.visibility).toBe('visible');
    expect(ring.slot).toBeGreaterThanOrEqual(ring.card);
    // A channel played from its screen is a recent one too.
    await tv.evaluate(() => (location.hash = '#playTv?123'));
    await expect(tv.locator('#cName')).not.toBeEmpty();
    await expect.poll(() => tv.evaluate(() => (document.activeElement as HTMLElement | null)?.id ?? '')).toMatch(/^c(SD|HD|FHD)$/);
    await press(tv, 'Enter');
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/123/');
    await press(tv, 'Escape');
    await tv.evaluate(() => (location.hash = '#tv'));
    await expect(tv.locator('#categoryEntries #Trec')).toHaveCount(1);
    const recents = await tv.evaluate(() => JSON.parse(Object.entries(localStorage).find(([k]) => k.startsWith('canais-'))?.[1] ?? '{}').rec.map((c: { id: string }) => c.id));
    expect(recents).toEqual(['123', '101']);
  });
});

test.describe('box live playback', () => {
  test('the channel list over the picture: Menu opens it on the channel playing, OK switches, Back closes it', async ({ tv, control }) => {
    await openHome(tv, control);
    await watch(tv, 101);
    await expect(tv.locator('.ov-keys')).toContainText('CH+');
    await press(tv, 'm');
    await expect(tv.locator('#canalLista')).toBeVisible();
    await expect.poll(async () => (await focused(tv)).channel).toBe('101');
    await expect(tv.locator('#canalListaRows .list-now').first()).not.toBeEmpty();
    await press(tv, 'ArrowDown');
    expect((await focused(tv)).channel).toBe('102');
    // Right stars the focused channel.
    await press(tv, 'ArrowRight');
    await expect(tv.locator('#canalListaRows [data-channel="102"] .list-star')).toHaveAttribute('aria-label', '★ Favorito');
    await press(tv, 'Enter');
    await expect(tv.locator('#canalLista')).toBeHidden();
    await expect.poll(async () => (await playing(tv)).src).toContain('/live/102/');
    await press(tv, 'i');
    await expect(tv.locator('#canalLista')).toBeVisible();
    // It opens on the channel now playing, the second of the list.
    await expect.poll(async () => (await focused(tv)).channel).toBe('102');
    await press(tv, 'Escape');
    await expect(tv.locator('#canalLista')).toBeHidden();
    await expect(tv.locator('#playerShow')).toBeVisible();
  });

  test('Play/Pause pauses a live channel, Rewind goes back 10 s within what it keeps, and AO VIVO returns to live', async ({ tv, control }) => {
    await openHome(tv, control);
    await watch(tv, 101);
    await press(tv, 'Space');
    await expect.poll(async () => (await playing(tv)).paused).toBe(true);
    await expect(tv.locator('#liveBehind')).toHaveText(/^Pausado −0:\d\d$/);
    const at = (await playing(tv)).time;
    await press(tv, ',');
    await expect.poll(async () => (await playing(tv)).time).toBeLessThan(at - 5);
    await expect(tv.locator('#liveBehind')).toHaveText(/^Pausado −0:(1\d|[2-5]\d)$/);
    await press(tv, 'Space');
    await expect.poll(async () => (await playing(tv)).paused).toBe(false);
    await expect(tv.locator('#liveBehind')).toHaveText(/^−0:\d\d$/);
    // The anti-freeze leaves a rewound picture where it is.
    expect((await playing(tv)).src).toContain('/live/101/');
    await expect.poll(async () => {
      if ((await focusedId(tv)) !== 'aoVivo') await press(tv, 'ArrowDown');
      return focusedId(tv);
    }).toBe('aoVivo');
    await press(tv, 'Enter');
    await expect(tv.locator('#liveState')).not.toHaveClass(/behind/);
    await expect(tv.locator('#liveBehind')).toHaveText('');
    // The button hides at live: the focus moves to what stays on screen.
    await expect.poll(() => tv.evaluate(() => document.activeElement !== document.body && !!document.activeElement?.checkVisibility())).toBe(true);
  });

  test('Rewind stops at the oldest point a 20 s playlist keeps, and a pause the playlist has moved past resumes there with the message', async ({ tv, control }) => {
    await control.post('/control/live', { windowS: 20 });
    await openHome(tv, control);
    await watch(tv, 102);
    await expect(tv.locator('#liveBehind')).toHaveText('');
    // Five steps of 10 s on a window of 20: the picture stays inside what the playlist keeps.
    for (let i = 0; i < 5; i++) await press(tv, ',');
    await expect(tv.locator('#liveBehind')).toHaveText(/^−0:(0[6-9]|1\d|2[0-4])$/);
    await press(tv, ',');
    await expect(tv.locator('#liveBehind')).toHaveText(/^−0:(0[6-9]|1\d|2[0-4])$/);
    expect((await playing(tv)).paused).toBe(false);
    // Paused while the playlist moves on past that point.
    await press(tv, 'Space');
    await expect.poll(async () => (await playing(tv)).paused).toBe(true);
    // The playlist moves on 16 s at once (keeping a few segments in common with what the engine
    // has, as a live playlist does): once the engine has it, the pause is that much further behind.
    const behind = async () => Number((/−(\d+):(\d\d)$/.exec((await tv.locator('#liveBehind').textContent()) ?? '') ?? []).slice(1).reduce((m, v, i) => m + Number(v) * (i === 0 ? 60 : 1), 0));
    const before = await behind();
    await control.post('/control/live', { channel: 102, skipS: 16 });
    await expect.poll(behind, { timeout: 8000 }).toBeGreaterThanOrEqual(before + 12);
    await press(tv, 'Space');
    await expect(tv.locator('.app-toast').last()).toHaveText('A pausa passou do que o canal guarda: continuando do ponto mais antigo.');
    await expect.poll(async () => (await playing(tv)).paused).toBe(false);
  });
});
