import { describe, expect, it } from 'vitest';
import { pickNext, type Rect } from './focus';

const r = (left: number, top: number, width = 100, height = 50): Rect => ({ left, top, width, height });

// A menu column on the left and a grid of 3 × 2 tiles beside it.
const menu = [r(0, 0, 80), r(0, 60, 80), r(0, 120, 80)];
const tiles = [r(200, 0), r(310, 0), r(420, 0), r(200, 60), r(310, 60), r(420, 60)];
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
    expect(pickNext(from, all.filter((c) => c !== from), direction)).toBe(expected === -1 ? -1 : all.filter((c) => c !== from).indexOf(all[expected]));
  });

  it('goes up to the heading above rather than to a menu item beside', () => {
    const card = r(127, 133, 182, 272);
    const headingButton = r(496, 72, 145, 49);
    const menuItemBeside = r(7, 171, 78, 65);
    expect(pickNext(card, [menuItemBeside, headingButton], 'up')).toBe(1);
  });

  it('moves up within its region while it can: the heading button, not the menu bar beside it', () => {
    const card = r(172, 196, 160, 240);
    const headingButton = r(456, 124, 145, 49);
    const menuItem = { ...r(67, 150, 78, 65), region: 'menu' };
    expect(pickNext(card, [menuItem, headingButton], 'up')).toBe(1);
    // With nothing above in its region, the other region is still reachable.
    expect(pickNext(r(172, 300, 160, 40), [menuItem], 'up')).toBe(0);
    expect(pickNext({ ...r(67, 300, 78, 65), region: 'menu' }, [menuItem, headingButton], 'up')).toBe(0);
  });

  it('prefers a tile in line over a nearer one far to the side', () => {
    const from = r(0, 0);
    const inLine = r(0, 300);
    const aside = r(400, 120);
    expect(pickNext(from, [aside, inLine], 'down')).toBe(1);
  });
});
