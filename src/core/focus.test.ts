/*
 * Checks how the next focused element is chosen, first as plain geometry on made-up rectangles,
 * then through a navigator working on real elements. The geometry cases hand `pickNext` a focused
 * rectangle, its rivals and a direction, and compare the index that comes back. The navigator
 * cases give elements fixed rectangles, register them, move the focus and read
 * `document.activeElement`. These share one document, so each empties the body first and destroys
 * its navigator at the end.
 */
import { describe, expect, it } from 'vitest';
import { createFocusNavigator, pickNext, WINDOW_THRESHOLD, type Rect } from './focus';

const r = (left: number, top: number, width = 100, height = 50): Rect => ({ left, top, width, height });

// A menu column on the left and a grid of 3 × 2 tiles beside it.
const menu = [r(0, 0, 80), r(0, 60, 80), r(0, 120, 80)];
const tiles = [r(200, 0), r(310, 0), r(420, 0), r(200, 60), r(310, 60), r(420, 60)];
/**
 * The table's last column counts in this array: 0 to 2 are the menu, 3 to 8 the tiles row by row.
 */
const all = [...menu, ...tiles];

describe('next focus', () => {
  it.each([
    ['right from a menu item goes to the tile on its row', menu[1], 'right', 6],
    ['down the menu', menu[0], 'down', 1],
    ['up the menu', menu[2], 'up', 1],
    ['left from the first tile goes back to the menu item on its row', tiles[3], 'left', 1],
    ['right along a row', tiles[0], 'right', 4],
    ['down in a column', tiles[1], 'down', 7],
    ['nothing further right', tiles[5], 'right', -1],
    ['nothing above the top row', tiles[2], 'up', -1],
  ] as const)('%s', (_name, from, direction, expected) => {
    // Leaving out the focused rectangle shifts the later indexes, so the expected one is looked up
    // again by identity: from menu[1], entry 6 of `all` sits at 5 in the filtered list.
    expect(pickNext(from, all.filter((c) => c !== from), direction)).toBe(expected === -1 ? -1 : all.filter((c) => c !== from).indexOf(all[expected]));
  });

  it('goes up to the heading above rather than to a menu item beside', () => {
    const card = r(127, 133, 182, 272);
    const headingButton = r(496, 72, 145, 49);
    const menuItemBeside = r(7, 171, 78, 65);
    // The heading scores 12 + 2 × 187 = 386 and still wins: the menu item's bottom, 236, lies
    // below the limit of 133 + 16.25, so it does not count as above the card.
    expect(pickNext(card, [menuItemBeside, headingButton], 'up')).toBe(1);
  });

  it('moves up within its region while it can: the heading button, not the menu bar beside it', () => {
    const card = r(172, 196, 160, 240);
    const headingButton = r(456, 124, 145, 49);
    const menuItem = { ...r(67, 150, 78, 65), region: 'menu' };
    // Only the heading shares the card's region, so it is searched alone; its index 0 in that
    // shorter list has to come back as 1.
    expect(pickNext(card, [menuItem, headingButton], 'up')).toBe(1);
    // With nothing above in its region, the other region is still reachable.
    expect(pickNext(r(172, 300, 160, 40), [menuItem], 'up')).toBe(0);
    expect(pickNext({ ...r(67, 300, 78, 65), region: 'menu' }, [menuItem, headingButton], 'up')).toBe(0);
  });

  it('prefers a tile in line over a nearer one far to the side', () => {
    const from = r(0, 0);
    const inLine = r(0, 300);
    const aside = r(400, 120);
    // The tile in line scores 250 + 2 × 0, the one aside 70 + 2 × 300 = 670.
    expect(pickNext(from, [aside, inLine], 'down')).toBe(1);
  });
});

describe('a key in a big grid', () => {
  /** A menu column and a grid of `columns` × `rows` cards, laid out by hand (the test page has no layout engine). */
  function layout(columns: number, rows: number, cardWidth = 100) {
    document.body.replaceChildren();
    const place = (el: HTMLElement, left: number, top: number, width: number, height: number) =>
      Object.assign(el, { getBoundingClientRect: () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) });
    const menu = document.createElement('nav');
    for (let i = 0; i < 6; i++) menu.append(place(Object.assign(document.createElement('a'), { href: `#m${i}` }), 0, i * 60, 80, 50));
    const heading = place(Object.assign(document.createElement('button'), {}), 200, -80, 120, 40);
    heading.setAttribute('focusable', '');
    const grid = document.createElement('div');
    // This class makes the cards grid cells; without it the navigator would measure everything and
    // never use its window.
    grid.className = 'box-grid';
    for (let i = 0; i < columns * rows; i++) {
      const card = Object.assign(document.createElement('a'), { href: `#c${i}` });
      grid.append(place(card, 200 + (i % columns) * (cardWidth + 10), Math.floor(i / columns) * 160, cardWidth, 150));
    }
    document.body.append(menu, heading, grid);
    for (const el of document.querySelectorAll<HTMLElement>('a, [focusable]')) (el as HTMLElement & { checkVisibility: () => boolean }).checkVisibility = () => true;
    return grid;
  }

  // The smallest grid has 320 cards, with 7 elements outside it, so every case is above the
  // threshold of 300. The starting cards include edges: card 3 going up reaches the heading, and
  // card 359 going right has nowhere to go.
  it.each([
    [8, 40, 0, 'right'],
    [8, 40, 7, 'right'],
    [8, 40, 8, 'left'],
    [8, 40, 100, 'down'],
    [8, 40, 100, 'up'],
    [8, 40, 3, 'up'],
    [5, 80, 399, 'down'],
    [5, 80, 200, 'left'],
    [12, 30, 359, 'right'],
  ] as const)('%i columns × %i rows, from card %i going %s: the same card as a full measurement', (columns, rows, from, direction) => {
    const grid = layout(columns, rows);
    const cards = [...grid.children] as HTMLElement[];
    const everything = [...document.querySelectorAll<HTMLElement>('a, [focusable]')].filter((el) => el !== cards[from]);
    const full = pickNext(
      cards[from].getBoundingClientRect(),
      everything.map((el) => el.getBoundingClientRect()),
      direction,
    );
    const nav = createFocusNavigator(document);
    nav.register();
    // Must follow `register`, which puts the focus on the first visible element, here a menu link.
    cards[from].focus();
    nav.move(direction);
    expect(document.activeElement).toBe(full === -1 ? cards[from] : everything[full]);
    expect(nav.size).toBeGreaterThan(WINDOW_THRESHOLD);
    nav.destroy();
  });
});

describe('focus on an element known to be on screen', () => {
  it('takes it without measuring the page, and remembers it', () => {
    document.body.replaceChildren();
    const card = Object.assign(document.createElement('a'), { href: '#c0' });
    let measured = 0;
    card.getBoundingClientRect = () => {
      measured += 1;
      return new DOMRect(0, 0, 100, 100);
    };
    document.body.append(card);
    const nav = createFocusNavigator(document);
    // Without `keepFocus`, registering would look for the first visible element and measure the
    // card, so the count would not stay 0.
    nav.register(document.body, { keepFocus: true });
    expect(nav.focus(card, { onScreen: true })).toBe(true);
    expect(document.activeElement).toBe(card);
    expect(measured).toBe(0);
    expect(nav.recent()).toEqual([card]);
    nav.destroy();
  });
});

describe('a dialog', () => {
  it('keeps the focus: the arrows move among its own elements only, and stop at its edges', () => {
    document.body.replaceChildren();
    const place = (el: HTMLElement, x: number, y: number) => {
      el.getBoundingClientRect = () => new DOMRect(x, y, 100, 40);
      return el;
    };
    const button = (id: string, x: number, y: number) => place(Object.assign(document.createElement('button'), { id }), x, y);
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    const star = button('star', 300, 300);
    const close = button('close', 420, 300);
    for (const b of [star, close]) b.setAttribute('focusable', '');
    dialog.append(star, close);
    // The two outside links lie straight above `close` and straight left of `star`, so they would
    // win those moves if the dialog did not limit the candidates.
    const above = place(Object.assign(document.createElement('a'), { href: '#above', id: 'above' }), 420, 100);
    const left = place(Object.assign(document.createElement('a'), { href: '#left', id: 'left' }), 0, 300);
    document.body.append(above, left, dialog);
    const nav = createFocusNavigator(document);
    nav.register(document.body, { keepFocus: true });
    nav.focus(close);
    // The moves build on one another: each starts where the last one left the focus, and a refused
    // move repeats the same id.
    const moves = (['up', 'left', 'left', 'down', 'right'] as const).map((d) => (nav.move(d), document.activeElement?.id));
    expect(moves).toEqual(['close', 'star', 'star', 'star', 'close']);
    nav.destroy();
  });
});
