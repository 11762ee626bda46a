// The old-engine lane of `npm test`: the main paths of both front ends on the real Chromium 79
// and Chromium 64 engines that TV boxes and phones keep from their factory, against the stand-in
// service and the built pages. By keys on the box, by touch on the phone; every page error fails
// the step, and a screenshot of each step is kept in test-results/old-engines. Chromium 64's build
// has no H.264: it does every step but playback.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildService } from '../../service/app.ts';
import { readSettings } from '../../service/settings.ts';
import { ENGINES, launchEngine, type EngineName, type OldBrowser, type OldPage } from './engines.ts';
import { compareLayouts } from './layout.ts';

const SHOTS = resolve(import.meta.dirname, '../../test-results/old-engines');
/**
 * The limit of one wait, not of a step: a step with several waits may take longer.
 */
const STEP_TIMEOUT_MS = 20_000;
const TV = { width: 1280, height: 720 };
const PHONE = { width: 390, height: 844, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

/**
 * What the steps of one front share. They run in order on the same page, so each one starts where
 * the one before left it.
 */
interface Lane {
  engine: EngineName;
  page: OldPage;
  url: string;
  /**
   * Filled by the listener in `runFront` and never emptied between steps; each step looks only at
   * what was added since it began.
   */
  errors: string[];
  /** The movie grid's cards as the service lists them, in order. */
  movies: string[];
}

/** Waits until the function, run in the page, returns true. */
async function until(lane: Lane, what: string, fn: string, timeoutMs = STEP_TIMEOUT_MS): Promise<void> {
  // `fn` is the text of an expression, run inside a try in the page, so reading from an element
  // that is not there yet counts as "not yet" rather than as a failure. `what` only words the
  // timeout's message.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // A page that is leaving has no context to ask: asked again on the next page.
    const isMet = await lane.page.evaluate(`(function () { try { return !!(${fn}); } catch (e) { return false; } })()`).catch(() => false);
    if (isMet) return;
    // Checked after the condition, so even a very short limit asks the page at least once.
    if (Date.now() > deadline) throw new Error(`waited ${timeoutMs} ms for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * These helpers return source text for the page, in syntax the old engines can parse.
 * `JSON.stringify` makes the selector a valid literal even when it holds quotes, as
 * `[name="email"]` does.
 */
const focusedIs = (selector: string) => `document.activeElement && document.activeElement.matches(${JSON.stringify(selector)})`;
/**
 * Looks at the first match only, and asks for a box with some width and height; an element under
 * `display: none` has neither. It does not ask whether the box is inside the viewport.
 */
const shown = (selector: string) => `(function (e) { if (!e) return false; var r = e.getBoundingClientRect(); return r.width > 0 && r.height > 0; })(document.querySelector(${JSON.stringify(selector)}))`;
/** The picture has moved on a stream: resumed near its end, it may have stopped there since. */
const playedSource = (part: string) =>
  `(function (v) { return !!v && (v.dataset.source || v.currentSrc || v.src || '').indexOf(${JSON.stringify(part)}) >= 0 && v.currentTime > 0.2; })(document.querySelector('#player-wrapper video'))`;
/**
 * Stricter than `playedSource`: the video must also be running now. A time above 0.2 s shows that
 * the picture really advanced, not just that a source was set.
 */
const playingSource = (part: string) =>
  `(function (v) { return !!v && (v.dataset.source || v.currentSrc || v.src || '').indexOf(${JSON.stringify(part)}) >= 0 && v.currentTime > 0.2 && !v.paused; })(document.querySelector('#player-wrapper video'))`;

async function press(lane: Lane, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await lane.page.keyboard.press(key);
}

/** Taps the centre of the first element shown that matches. */
async function tap(lane: Lane, selector: string): Promise<void> {
  // Has to come first: the next line reads the element's box without a null check.
  await until(lane, `${selector} on screen`, shown(selector));
  // The centre in viewport pixels, as the touch expects it: a button at left 20 and 100 wide is
  // tapped at x = 70.
  const box = await lane.page.evaluate<{ x: number; y: number }>(`(function (r) { return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })(document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect())`);
  await lane.page.touchscreen.tap(box.x, box.y);
}

/** Taps a field until it has the focus (the form may still be sliding in), then types into it. */
async function fill(lane: Lane, selector: string, text: string): Promise<void> {
  // The focus is asked before each tap, so a field that already has it is not tapped again. At
  // most 20 tries, with 150 ms after each for the focus to arrive.
  for (let i = 0; i < 20 && !(await lane.page.evaluate<boolean>(focusedIs(selector))); i++) {
    await tap(lane, selector);
    await new Promise((r) => setTimeout(r, 150));
  }
  // Keys go to whatever has the focus, so nothing is typed until the field has it. When the tries
  // above ran out, this is the wait that fails, naming the field.
  await until(lane, `${selector} focused`, focusedIs(selector), 1000);
  await lane.page.keyboard.type(text);
  // Compares the whole value, so the field must be empty before typing.
  await until(lane, `${selector} filled`, `document.querySelector(${JSON.stringify(selector)}).value === ${JSON.stringify(text)}`, 2000);
}

/**
 * The last entry marks a step that plays video; `runFront` skips it on an engine whose `hasH264`
 * is false.
 */
type Step = [name: string, run: (lane: Lane) => Promise<void>, needsH264?: boolean];

/**
 * The order matters: the first step signs in, and several others press keys on whatever the step
 * before left focused. After skipped playback steps, the next one that runs sets the hash itself,
 * so it does not depend on them.
 */
const BOX_STEPS: Step[] = [
  [
    'signs in by e-mail with the remote',
    async (lane) => {
      await lane.page.goto(`${lane.url}/home2.html`);
      await until(lane, 'the e-mail field focused', focusedIs('[name="email"]'));
      await lane.page.keyboard.type('demo@miradan.app');
      await press(lane, 'ArrowDown');
      await lane.page.keyboard.type('demo1234');
      await press(lane, 'ArrowDown');
      // The two presses down go from the e-mail to the password and on to the button; this
      // confirms it before Enter is pressed.
      await until(lane, 'the sign-in button focused', focusedIs('#login'));
      await press(lane, 'Enter');
      // Signing in loads another page; `until` carries on across the change and is met once a card
      // there has the focus.
      await until(lane, 'the home with a card focused', "location.pathname.indexOf('box.html') >= 0 && !!document.activeElement.closest('#homeSections')");
    },
  ],
  [
    'scrolls the movie grid by keys',
    async (lane) => {
      // Left goes into the menu, the presses up bring the focus to a known place, and two down
      // reach Filmes, which the wait below confirms.
      await press(lane, 'ArrowLeft');
      await press(lane, 'ArrowUp', 8);
      await press(lane, 'ArrowDown', 2);
      await until(lane, 'Filmes in the menu', focusedIs('#mFilmes'));
      await press(lane, 'Enter');
      await until(lane, 'the first card focused', "!!document.activeElement.closest('#gridFilmes')");
      // Every card of the category, in the service's order, whether the worker or the page read the answer.
      await until(lane, 'every card in order', `Array.prototype.map.call(document.querySelectorAll('#gridFilmes .poster-card'), function (a) { return a.getAttribute('href'); }).join() === ${JSON.stringify(lane.movies.join())}`);
      // Read before the keys are pressed, because the wait after them needs the old address to
      // tell that the focus moved to another card.
      const first = await lane.page.evaluate<string>('document.activeElement.getAttribute("href")');
      await press(lane, 'ArrowDown', 3);
      await until(lane, 'the focus three rows down', `document.activeElement.closest('#gridFilmes') && document.activeElement.getAttribute('href') !== ${JSON.stringify(first)}`);
    },
  ],
  [
    'opens a movie detail',
    async (lane) => {
      // Opens the card that the grid step left focused.
      await press(lane, 'Enter');
      await until(lane, 'the detail with its play button focused', "location.hash.indexOf('#playFilme') === 0 && /^cAssisitr/.test(document.activeElement.id)");
    },
  ],
  [
    'plays the movie, and Back closes it',
    async (lane) => {
      await press(lane, 'Enter');
      await until(lane, 'the movie playing', playingSource('/samples/'));
      await press(lane, 'Escape');
      await until(lane, 'the detail again', "!document.querySelector('#player-wrapper video')");
    },
    true,
  ],
  [
    'plays an episode, an HLS stream',
    async (lane) => {
      await lane.page.evaluate("location.hash = '#playSerie?1002'");
      await until(lane, 'the series with its resume button focused', `${focusedIs('#cContinue')} && /T2 E2/.test(document.querySelector('#cContinue').textContent)`);
      // The detail shows its buttons a second after its answer: OK until the player is there.
      for (let i = 0; i < 8 && !(await lane.page.evaluate<boolean>("!!document.querySelector('#player-wrapper video')")); i++) {
        await press(lane, 'Enter');
        await new Promise((r) => setTimeout(r, 700));
      }
      await until(lane, 'the episode playing', playedSource('.m3u8'));
      await press(lane, 'Escape');
      await until(lane, 'the series again', "!document.querySelector('#player-wrapper video')");
    },
    true,
  ],
  [
    'plays channel 101 typed by its number, with its overlay',
    async (lane) => {
      await lane.page.evaluate("location.hash = '#home'");
      await until(lane, 'the home with a card focused', "location.hash === '#home' && !!document.activeElement.closest('#homeSections')");
      // One key at a time, as from a remote: 1, 0, 1. The app has to put the number together
      // itself.
      for (const digit of '101') await press(lane, digit);
      await until(lane, 'channel 101 playing', playingSource('/live/101/'));
      await until(lane, 'its overlay', "(document.getElementById('canalLine').textContent || '').indexOf('101') >= 0");
      await press(lane, 'Escape');
    },
    true,
  ],
  [
    'shows the programme guide',
    async (lane) => {
      await lane.page.evaluate("location.hash = '#guia'");
      // No pending programme is also true of an empty guide, so the rows are counted first.
      await until(lane, 'the guide rows with their programmes', "document.querySelectorAll('#guiaRows .guide-line').length > 0 && document.querySelectorAll('#guiaRows .guide-prog.pending').length === 0 && !!document.activeElement.closest('#guiaRows')");
      await press(lane, 'ArrowDown');
      // Rows are numbered from 0, so `1` is the second.
      await until(lane, 'the second row focused', "document.activeElement.getAttribute('data-row') === '1'");
    },
  ],
  [
    "plays a channel in the guide's corner, then the same picture on the whole screen",
    async (lane) => {
      // The guide step left the second row focused; the wait below expects channel 102 there.
      await press(lane, 'Enter');
      await until(
        lane,
        "channel 102 playing in the guide's corner, the guide in focus",
        `${playingSource('/live/102/')} && document.body.classList.contains('guide-preview') && document.getElementById('globalPlay').getBoundingClientRect().width < 300 && !!document.activeElement.closest('#guiaRows')`,
      );
      // A mark on the element itself. A video created anew would not carry it, so finding it again
      // on the whole screen shows that the element was kept and not replaced.
      await lane.page.evaluate("document.querySelector('#player-wrapper video').setAttribute('data-kept', '1')");
      // The first Back enlarges the picture, from under 300 pixels wide to over 1000 of the 1280;
      // the second one, below, closes it.
      await press(lane, 'Escape');
      await until(lane, 'the same picture on the whole screen', `!document.body.classList.contains('guide-preview') && document.getElementById('central').classList.contains('hidden') && document.getElementById('globalPlay').getBoundingClientRect().width > 1000 && document.querySelector('#player-wrapper video').getAttribute('data-kept') === '1' && ${playingSource('/live/102/')}`);
      await press(lane, 'Escape');
      await until(lane, 'the guide again', "!document.querySelector('#player-wrapper video') && !!document.activeElement.closest('#guiaRows')");
    },
    true,
  ],
  [
    'opens the adult section with the PIN',
    async (lane) => {
      await lane.page.evaluate("location.hash = '#adulto'");
      await until(lane, 'the PIN page', shown('#adultPin'));
      for (const digit of '1234') {
        // Each key of the pad is focused directly, so the step does not depend on how the digits
        // are laid out; Enter then presses it as the remote would.
        await lane.page.evaluate(`document.querySelector('#adultPin .pin-key[data-digit="${digit}"]').focus()`);
        await press(lane, 'Enter');
      }
      await until(lane, 'the adult grid', "document.querySelectorAll('#adultPage .adult-card, #adultPage a[href]').length > 0 && !document.getElementById('adultPage').classList.contains('hidden')");
    },
  ],
  [
    'goes back out to the home',
    async (lane) => {
      // The hash is read before each press, so Back is not pressed again once the home is reached.
      // Six presses are the limit, and the wait below fails if they were not enough.
      for (let i = 0; i < 6 && (await lane.page.evaluate<string>('location.hash')) !== '#home'; i++) await press(lane, 'Escape');
      await until(lane, 'the home', "location.hash === '#home'");
    },
  ],
];

/**
 * Like the box's steps, these run in order on one page after the sign-in; most set the hash
 * themselves instead of relying on where the last one ended.
 */
const PHONE_STEPS: Step[] = [
  [
    'signs in by touch',
    async (lane) => {
      await lane.page.goto(`${lane.url}/index.html`);
      await until(lane, 'the sign-in home', "document.getElementById('page').classList.contains('shown')");
      await lane.page.evaluate("location.hash = '#login'");
      await fill(lane, 'input[name="email"]', 'demo@miradan.app');
      await fill(lane, 'input[name="senha"]', 'demo1234');
      await tap(lane, '#login');
      // The splash must be gone and the cards there, since the next step taps a card at its place
      // on the screen.
      await until(lane, 'the home', "location.pathname.indexOf('mobile.html') >= 0 && !document.getElementById('splash') && document.querySelectorAll('.poster-card').length > 0");
    },
  ],
  [
    'opens a movie detail from the home',
    async (lane) => {
      await tap(lane, '.poster-card[href^="#playFilme"]');
      await until(lane, 'the detail', "location.hash.indexOf('#playFilme') === 0 && (document.getElementById('fName').textContent || '') !== ''");
    },
  ],
  [
    'plays the movie',
    async (lane) => {
      // Goes to a fixed movie, so the step does not depend on which card the home showed first.
      await lane.page.evaluate("location.hash = '#playFilme?3'");
      await until(lane, 'the detail of movie 3', "(document.getElementById('fName').textContent || '') !== '' && location.hash === '#playFilme?3'");
      await tap(lane, '#play');
      await until(lane, 'the movie playing', playingSource('/samples/'));
      await lane.page.evaluate('history.back()');
    },
    true,
  ],
  [
    'shows a channel with its guide',
    async (lane) => {
      await lane.page.evaluate("location.hash = '#playTv?101'");
      await until(lane, 'the channel and its programmes', "(document.getElementById('tName').textContent || '').indexOf('101') >= 0 && document.querySelectorAll('#tProg > *').length > 0");
    },
  ],
  [
    'shows My list',
    async (lane) => {
      await lane.page.evaluate("location.hash = '#lista'");
      await until(lane, 'the list entries', "document.querySelectorAll('#listaa > *').length > 0");
    },
  ],
];

/**
 * Runs one front's steps on a page of its own and returns how many failed. A failure is noted and
 * the next step still runs. The first character of each result line matters: `main` counts passes
 * and skips by it.
 */
async function runFront(browser: OldBrowser, engine: EngineName, front: 'box' | 'phone', url: string, movies: string[], results: string[]): Promise<number> {
  const page = await browser.newPage();
  await page.setViewport(front === 'box' ? TV : PHONE);
  const lane: Lane = { engine, page, url, errors: [], movies };
  // Attached before the first step, so errors during the first load count too.
  page.on('pageerror', (e) => lane.errors.push(String(e.message ?? e)));
  let failed = 0;
  for (const [name, run, needsH264] of front === 'box' ? BOX_STEPS : PHONE_STEPS) {
    const title = `Chromium ${engine} · ${front} · ${name}`;
    if (needsH264 && !ENGINES[engine].hasH264) {
      // A skipped step touches neither the page nor the failures, and leaves no screenshot.
      results.push(`- ${title} (skipped: no H.264 in this engine's build)`);
      continue;
    }
    const before = lane.errors.length;
    try {
      await run(lane);
      // Thrown inside the try, so a page error is counted in the same place as a wait that ran
      // out. With 2 errors before the step and 3 after, only the third is reported.
      if (lane.errors.length > before) throw new Error(`page error: ${lane.errors.slice(before).join(' | ')}`);
      results.push(`✓ ${title}`);
    } catch (e) {
      failed += 1;
      results.push(`✘ ${title}: ${(e as Error).message}`);
    }
    // Taken after a failure too, when it is most useful. On engine 79, `plays the movie, and Back
    // closes it` becomes `79-box-plays-the-movie-and-back-closes-it.png`. A screenshot that cannot
    // be taken does not change the step's result.
    await page.screenshot({ path: resolve(SHOTS, `${engine}-${front}-${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`) }).catch(() => undefined);
  }
  await page.close();
  return failed;
}

/** An engine below the floor, played by this one without a feature the app needs: the clear message, not a dim logo. */
async function belowFloor(browser: OldBrowser, engine: EngineName, url: string, results: string[]): Promise<number> {
  const page = await browser.newPage();
  await page.setViewport(TV);
  const lane: Lane = { engine, page, url, errors: [], movies: [] };
  const title = `Chromium ${engine} · below the floor · says the device's web component is too old`;
  try {
    // Registered before the page is opened, so the feature is already gone when the page's own
    // scripts first look for it.
    await page.evaluateOnNewDocument('delete window.IntersectionObserver');
    await page.goto(`${url}/home2.html`);
    await until(lane, 'the message', "!!document.getElementById('tooOld') && /Android System WebView/.test(document.body.textContent) && /Miradan/.test(document.body.textContent) && !document.getElementById('logo')");
    results.push(`✓ ${title}`);
    return 0;
  } catch (e) {
    results.push(`✘ ${title}: ${(e as Error).message}`);
    return 1;
  } finally {
    // Runs after either return, and the 0 or 1 already chosen stands.
    await page.screenshot({ path: resolve(SHOTS, `${engine}-below-the-floor.png`) }).catch(() => undefined);
    await page.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // The pages come from `dist`, so they must be built before the lane starts.
  const service = await buildService({ ...readSettings({}), pagesDir: 'dist' });
  // Port 0 lets the system pick a free one, so the real port can only be read after listening has
  // begun.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  const address = service.app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const results: string[] = [];
  let failed = 0;

  try {
    // Keys that look like whole numbers come in ascending order, so 64 runs before 79 although
    // `ENGINES` lists 79 first.
    for (const engine of Object.keys(ENGINES) as EngineName[]) {
      const browser = await launchEngine(engine);
      results.push(`${await browser.version()}`);
      for (const front of ['box', 'phone'] as const) {
        // Each front starts from a reset service, so what the box did is not carried over to the
        // phone. The movies are read after it, as the addresses the cards should have, such as
        // `#playFilme?3`.
        service.state.reset();
        failed += await runFront(browser, engine, front, url, service.state.moviesOf('lancamentos').map((m) => `#playFilme?${m.id}`), results);
      }
      failed += await belowFloor(browser, engine, url, results);
      await browser.close();
      for (const { screen, differences } of await compareLayouts(service, url, engine, SHOTS)) {
        const title = `Chromium ${engine} · looks as on today's Chromium · ${screen}`;
        if (differences.length === 0) results.push(`✓ ${title}`);
        else {
          failed += 1;
          // Shows six differences at most, and the total when there are more: nine end with `(9 in
          // all)`.
          results.push(`✘ ${title}: ${differences.slice(0, 6).join('; ')}${differences.length > 6 ? ` (${differences.length} in all)` : ''}`);
        }
      }
    }
  } finally {
    // Closed even when an engine fails to start; a server still listening would keep the process
    // alive.
    await service.app.close();
  }
  // The lines with a browser's version start with neither mark, so they are printed but not
  // counted.
  const passed = results.filter((r) => r.startsWith('✓')).length;
  const skipped = results.filter((r) => r.startsWith('-')).length;
  console.log(results.join('\n'));
  console.log(`old-engines: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  // Sets the code instead of exiting at once, so the output above can still be written out.
  process.exitCode = failed > 0 ? 1 : 0;
}

// Importing this module runs the lane. An error outside the steps rejects here and ends the
// process with a failure.
await main();
