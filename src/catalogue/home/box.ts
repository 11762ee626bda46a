// The box home: fixed rows of cards reachable by the remote, the account flags and the
// category lists that the list screens read later.
import { el, linkTo, picture, WIDE_PLACEHOLDER } from '../../core/dom';
import { deslog, signOut, userUpdate2 } from '../../core/bootstrap';
import { isObject } from '../../core/answer';
import { lazyLoad } from '../../core/lazy-images';
import { isLazyBox } from '../../box/box-grid';
import { leaveAdultWithoutAccess } from '../../livetv/adult-gate';
import type { MainPage, Section } from '../../core/main-page';
import { DBdeleter, SESSION_ID } from '../../core/session-store';
import { minMessage } from '../../core/toast';
import { renderPosterCard, type ContinueRecord, type TitleCard } from '../title-card';
import { BOX_CINIT_MS, BOX_CONTINUE_LIMIT, BOX_DNS_SIGN_OUT_MS, BOX_STRIP_LIMIT, cardTarget, DNS_MESSAGE, hasCards, hideEmptySections, HOME_SECTIONS, showContinueSection, stripId, type HomeAnswer } from './answer';
import { layHomeSections } from './phone';
import { percentWidth, cardsOf, text } from '../../core/answer';
import { isSet } from '../../core/flags';

/**
 * The whole card is a single link to the record's `play` route, where the phone's card holds
 * separate play and details links. Its id joins type and record id, so a `filme` record with id 1
 * becomes `filme-C-1`.
 */
export function renderBoxContinueCard(page: MainPage, record: ContinueRecord): HTMLAnchorElement {
  const doc = page.doc;
  const a = el(doc, 'a', 'continue-card box-continue');
  a.id = `${text(record.type)}-C-${text(record.id)}`;
  linkTo(page, a, text(record.play));
  a.append(picture(doc, record.image, 'continue-img', isLazyBox(page), WIDE_PLACEHOLDER), el(doc, 'span', 'play-mark', '▶'));
  const bar = el(doc, 'span', 'continue-bar');
  const fill = el(doc, 'span', 'continue-fill');
  fill.style.width = percentWidth(record.bar);
  bar.append(fill);
  a.append(bar, el(doc, 'span', 'continue-name', text(record.name)));
  return a;
}

/** Fills the box continue strip with its first 5 records; hides it when there is none. */
export function fillBoxContinue(page: MainPage, records: unknown): void {
  // No records is an empty list: the TV's row lets go of what it held. Its rules come after the
  // home's first screen.
  const listed = Array.isArray(records) ? records : [];
  void import('../../playback/watch-next-row').then((row) => row.continueListed(page, listed), () => undefined);
  const spec = HOME_SECTIONS[0];
  const section = page.doc.getElementById(spec.id);
  if (!section) return;
  showContinueSection(page.doc, hasCards(records));
  if (!hasCards(records)) return;
  page.doc.getElementById(stripId(spec))?.replaceChildren(
    ...cardsOf<ContinueRecord>(records, BOX_CONTINUE_LIMIT).map((r) => renderBoxContinueCard(page, r)),
  );
}

/**
 * The home's continue strip from the service; an answer without records leaves it as it was.
 * The viewer keeps their place: the focus stays on the title it was on (in the strip, on the
 * same title at its new place, else the strip's first), and the page scrolls by as much as the
 * strip moved what is focused, so that it stays where it was on screen.
 */
export async function nContinue(page: MainPage): Promise<void> {
  const answer = await userUpdate2(page, true);
  if (answer.kind !== 'json' || !isObject(answer.data)) return;
  const data = answer.data;
  if (isSet(data.expirer)) return page.nav.go('expired2.html');
  if (!isSet(data.logado)) return void deslog(page);
  if (!isSet(data.Continue)) return;
  const strip = page.doc.getElementById('filmes1');
  const focused = page.doc.activeElement instanceof HTMLElement && page.doc.activeElement !== page.doc.body ? page.doc.activeElement : null;
  const inStrip = !!focused && !!strip?.contains(focused);
  const href = inStrip ? focused.getAttribute('href') : null;
  const topBefore = focused && !inStrip ? focused.getBoundingClientRect().top : null;
  fillBoxContinue(page, data.Continue);
  if (strip) page.focus?.register(strip, { keepFocus: true });
  if (inStrip && strip) {
    const same = href ? strip.querySelector(`a[href="${CSS.escape(href)}"]`) : null;
    page.focus?.focus(same ?? strip.querySelector('a[href]'));
  } else if (focused && topBefore !== null && focused.isConnected) {
    const moved = focused.getBoundingClientRect().top - topBefore;
    if (moved !== 0) page.doc.defaultView?.scrollBy(0, moved);
  }
  if (isLazyBox(page) && strip) lazyLoad(strip);
}

const SECTION_FIELDS: Array<[Section, keyof HomeAnswer]> = [
  ['filmes', 'CategoryFilmes'],
  ['series', 'CategorySeries'],
  ['adulto', 'CategoryZZZ'],
  ['tv', 'CategoryTv'],
];

/**
 * Lays the sections first, because the strips filled below are looked up by id and an absent one
 * is skipped.
 */
export function buildBoxHome(page: MainPage, answer: HomeAnswer): void {
  const doc = page.doc;
  layHomeSections(page, false);
  page.timers.after(BOX_CINIT_MS, () => (page.state.cInit = '1'));
  if (isSet(answer.expired)) page.nav.go('expired.html');
  if (isSet(answer.dns)) {
    minMessage(page, DNS_MESSAGE);
    // The home is still built while the message shows. The session is deleted before the move, so
    // `home2.html` opens only once the deletion has completed.
    page.timers.after(BOX_DNS_SIGN_OUT_MS, async () => {
      await DBdeleter(await page.db, SESSION_ID);
      page.nav.go('home2.html');
    });
  }
  page.state.pin.text = text(answer.topAccess);
  if (isSet(answer.deslog)) {
    void signOut(page);
    return;
  }
  const whats = doc.getElementById('whats');
  if (whats) whats.textContent = text(answer.menu?.whats?.name);
  const revName = doc.getElementById('revName');
  if (revName) revName.textContent = text(answer.menu?.whats?.people);

  fillBoxContinue(page, answer.Continue);
  for (const spec of HOME_SECTIONS.slice(1)) {
    if (spec.phoneOnly || spec.key === 'Lista') continue;
    const value = answer[spec.key as keyof HomeAnswer];
    // A list that is not set leaves its strip untouched instead of emptying it.
    if (!isSet(value)) continue;
    doc.getElementById(`${spec.id}-strip`)?.replaceChildren(
      ...cardsOf<TitleCard>(value, BOX_STRIP_LIMIT).map((card) =>
        renderPosterCard(page, card, cardTarget(spec, card), { lazy: isLazyBox(page), withLast: spec.key === 'homeEpisodios' }),
      ),
    );
  }
  // Must follow the filling loop, since it decides by counting each strip's children.
  hideEmptySections(doc);
  for (const [section, key] of SECTION_FIELDS) {
    // Kept as JSON text, and only for a list that is set, so an answer without one preserves the
    // earlier text.
    if (isSet(answer[key])) page.state.ct[section].text = JSON.stringify(answer[key]);
  }
  page.state.cAdult = text(answer.topAdult);
  leaveAdultWithoutAccess(page);
  const adult = doc.getElementById('mAdulto');
  // Both 1 and "1" pass. Otherwise the entry leaves the document, so a later build in the same
  // page cannot show it again.
  if (Number(answer.topAdult) === 1) adult?.classList.remove('hidden');
  else adult?.remove();
  // Runs after the strips are filled, so the first card link in page order can take the focus.
  page.focus?.register();
  page.focus?.focus(doc.querySelector('#homeSections a[href]'));
  if (isLazyBox(page)) lazyLoad(doc);
}

