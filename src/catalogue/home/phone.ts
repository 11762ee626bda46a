// The phone home: header lines, the strips as carousels, and the category menus.
import { followLink, el, picture, WIDE_PLACEHOLDER } from '../../core/dom';
import { lazyLoad } from '../../core/lazy-images';
import type { MainPage } from '../../core/main-page';
import { offLogo } from '../../phone/phone-frame';
import { leaveAdultWithoutAccess } from '../../livetv/adult-gate';
import { makeCarousel } from '../carousel';
import { renderPosterCard, type CategoryEntry, type ContinueRecord, type TitleCard } from '../title-card';
import { CATEGORY_MENUS, cardTarget, hasCards, hideEmptySections, HOME_SECTIONS, MORE_SUBTITLES, showContinueSection, stripId, type HomeAnswer, type SectionSpec } from './answer';
import { percentWidth, cardsOf, text } from '../../core/answer';
import { isSet } from '../../core/flags';

/** The sections in page order, empty, with their headings; the continue and my-list ones hidden. */
export function layHomeSections(page: MainPage, isPhone: boolean): void {
  const root = page.doc.getElementById('homeSections');
  if (!root || root.childElementCount > 0) return;
  for (const spec of HOME_SECTIONS) {
    if (spec.phoneOnly && !isPhone) continue;
    const section = el(page.doc, 'section', 'home-section');
    section.id = spec.id;
    if (spec.key === 'Continue' || spec.key === 'Lista') section.classList.add('hidden');
    const heading = el(page.doc, 'h3', 'section-heading');
    heading.append(el(page.doc, 'b', '', spec.strong), ` ${spec.rest}`);
    const strip = el(page.doc, 'div', 'strip');
    strip.id = stripId(spec);
    section.append(heading, strip);
    root.append(section);
  }
}

function strip(page: MainPage, spec: SectionSpec): HTMLElement {
  return page.doc.getElementById(stripId(spec))!;
}

export function renderPhoneContinueCard(page: MainPage, record: ContinueRecord): HTMLElement {
  const doc = page.doc;
  const card = el(doc, 'div', 'continue-card');
  card.id = `${text(record.type)}-C-${text(record.id)}`;
  const pic = el(doc, 'a', 'continue-pic');
  pic.href = '#';
  pic.append(picture(doc, record.image, 'continue-img', true, WIDE_PLACEHOLDER), el(doc, 'span', 'play-mark', '▶'));
  pic.addEventListener('click', (e) => {
    e.preventDefault();
    followLink(page, record.play);
  });
  const bar = el(doc, 'span', 'continue-bar');
  const fill = el(doc, 'span', 'continue-fill');
  fill.style.width = percentWidth(record.bar);
  bar.append(fill);
  const info = el(doc, 'a', 'continue-info');
  info.append(Object.assign(el(doc, 'img', 'icon'), { src: 'assets/img/info.svg', alt: '' }));
  info.href = '#';
  info.setAttribute('aria-label', 'Detalhes');
  info.addEventListener('click', (e) => {
    e.preventDefault();
    followLink(page, record.link);
  });
  const caption = el(doc, 'span', 'continue-caption');
  caption.append(el(doc, 'span', 'continue-name', text(record.name)), info);
  card.append(pic, bar, caption);
  return card;
}

/** Redraws the continue strip from a list of records; hides the section when there is none. */
export function fillPhoneContinue(page: MainPage, records: unknown): void {
  const spec = HOME_SECTIONS[0];
  const section = page.doc.getElementById(spec.id);
  if (!section) return;
  showContinueSection(page.doc, hasCards(records));
  if (!hasCards(records)) return;
  const target = strip(page, spec);
  target.replaceChildren(...cardsOf<ContinueRecord>(records).map((r) => renderPhoneContinueCard(page, r)));
  makeCarousel(target, 'carHome2');
  lazyLoad(target);
}

function fillStrip(page: MainPage, spec: SectionSpec, cards: TitleCard[]): void {
  strip(page, spec).replaceChildren(
    ...cards.map((card) => renderPosterCard(page, card, cardTarget(spec, card), { lazy: true, withLast: spec.key === 'homeEpisodios' })),
  );
}

function fillMenus(page: MainPage, answer: HomeAnswer): void {
  for (const { key, menu, letter, route } of CATEGORY_MENUS) {
    const entries = page.doc.querySelector(`#${menu} .cat-entries`);
    if (!entries) continue;
    for (const category of cardsOf<CategoryEntry>(answer[key])) {
      const a = el(page.doc, 'a', 'cat-entry', text(category.title));
      a.id = `${letter}${text(category.id)}`;
      a.dataset.name = text(category.title);
      a.href = `#${route}?${text(category.id)}`;
      entries.append(a);
    }
  }
  if (Number(answer.topAdult) !== 1) page.doc.getElementById('T39')?.remove();
  page.state.cAdult = text(answer.topAdult);
  leaveAdultWithoutAccess(page);
}

export function buildPhoneHome(page: MainPage, answer: HomeAnswer, routeAtCall: string): void {
  const doc = page.doc;
  layHomeSections(page, true);
  const h2 = doc.getElementById('topH2');
  if (h2) h2.textContent = text(answer.topTitulo);
  const h3 = doc.getElementById('topH3');
  if (h3) h3.textContent = text(answer.topTitulo2);
  // The phone's live TV checks the adult channels' PIN prompt against it (page state only).
  if (answer.topAccess !== undefined) page.state.pin.text = text(answer.topAccess);

  fillPhoneContinue(page, answer.Continue);
  for (const spec of HOME_SECTIONS.slice(1)) {
    const value = answer[spec.key as keyof HomeAnswer];
    if (spec.key === 'Lista') {
      if (isSet(value)) fillStrip(page, spec, cardsOf<TitleCard>(value));
    } else if (spec.key === 'homeAlta' || isSet(value)) {
      // An absent trending list leaves its strip empty; the other strips keep what they had.
      fillStrip(page, spec, cardsOf<TitleCard>(value));
    }
  }
  hideEmptySections(doc);
  fillMenus(page, answer);
  showPlan(page, answer);
  const more = MORE_SUBTITLES[routeAtCall];
  if (more) offLogo(page, more[0], more[1]);
  doc.querySelectorAll<HTMLElement>('#homeSections .strip').forEach((s) => {
    if (s.id !== stripId(HOME_SECTIONS[0])) makeCarousel(s, 'carHome');
  });
  lazyLoad(doc);
}

export const PLAN_EXPIRY_TEXT = 'Seu plano expira em ';

/** The plan's name beside the user's name, and the expiry banner when the home carries the end date. */
function showPlan(page: MainPage, answer: HomeAnswer): void {
  const doc = page.doc;
  const plan = text(answer.topPlano);
  const label = doc.getElementById('planUser');
  if (label) label.textContent = plan;
  label?.classList.toggle('hidden', plan === '');
  const expiry = text(answer.expirer);
  const banner = doc.getElementById('planExpira');
  const line = doc.getElementById('planExpiraText');
  if (!banner || !line || expiry === '') return;
  line.textContent = PLAN_EXPIRY_TEXT;
  line.append(Object.assign(doc.createElement('b'), { textContent: expiry }));
  banner.classList.remove('hidden');
}

/** The continue strip redrawn from the latest heartbeat, at every visit of the home. */
export function showPhoneContinue(page: MainPage): void {
  if (!page.state.sHome.one) return;
  try {
    fillPhoneContinue(page, JSON.parse(page.state.sHome.one));
  } catch {
    /* a slot that does not parse leaves the strip as it is */
  }
}

export const CONTINUE_REDRAW_MS = 700;

/** Phone: the strip from the heartbeat's copy, 700 ms after the home is entered; hidden when there is none. */
export function updateContinue(page: MainPage): void {
  if (!page.state.sHome.one) {
    fillPhoneContinue(page, null);
    return;
  }
  page.timers.after(CONTINUE_REDRAW_MS, () => {
    try {
      fillPhoneContinue(page, JSON.parse(page.state.sHome.one));
    } catch {
      /* a copy that does not parse leaves the strip as it is */
    }
  });
}
