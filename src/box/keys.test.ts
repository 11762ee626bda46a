import { describe, expect, it } from 'vitest';
import { boxBackAction, type BoxBackState } from './keys';

const none: BoxBackState = { isCategoriasOpen: false, hasPlayer: false, isHome: false };

describe('box back key', () => {
  it.each([
    [{ isCategoriasOpen: true, hasPlayer: true }, 'closeCategorias'],
    [{ hasPlayer: true, isHome: true }, 'closePlayer'],
    [{ hasPlayer: true }, 'closePlayer'],
    [{}, 'historyBack'],
    [{ isHome: true }, 'nothing'],
  ] as const)('%j → %s', (open, action) => expect(boxBackAction({ ...none, ...open })).toBe(action));
});
