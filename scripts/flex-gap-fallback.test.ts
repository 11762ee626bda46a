/*
 * Compares the whole text that `withFlexGapFallbacks` returns, so rule order, spacing and line
 * breaks count as much as the declarations. A table feeds it one rule at a time and expects the
 * fallback right after that rule. A second test feeds it a mixed sheet, where most rules need
 * nothing and one sits inside a media query.
 */
import { describe, expect, it } from 'vitest';
import { withFlexGapFallbacks } from './flex-gap-fallback';

describe('flex gaps written out as margins for engines without them', () => {
  it.each([
    ['a row', '.a { display: flex; gap: 8px; }', '.no-flex-gap .a > * + * { margin-left: 8px; }'],
    ['a column, row gap first', '.b, .c { display: flex; flex-direction: column; gap: 4px 10px; }', '.no-flex-gap .b > * + *, .no-flex-gap .c > * + * { margin-top: 4px; }'],
    ['a wrapping row', '.d { display: flex; flex-wrap: wrap; gap: var(--g, 6px); }', '.no-flex-gap .d > * { margin-right: var(--g, 6px); margin-bottom: var(--g, 6px); }'],
    ['a grid, under the older name too', '.f { display: grid; gap: 8px 4px; }', '.f { grid-gap: 8px 4px; }'],
    ['a box of a ratio', '.p { display: block; aspect-ratio: 2 / 3; }', '.no-aspect-ratio .p::before { content: ""; float: left; padding-top: 150%; }\n.no-aspect-ratio .p::after { content: ""; display: block; clear: both; }\n.no-aspect-ratio .p > img { position: absolute; top: 0; left: 0; width: 100%; height: 100%; }'],
    ['a rule of the root', 'html.tv .e { display: inline-flex; column-gap: 2px; }', 'html.no-flex-gap.tv .e > * + * { margin-left: 2px; }'],
  ])('%s', (_case, css, fallback) => {
    // The input has to come back unchanged, then one newline, then the fallback. For `2 / 3` the
    // padding is 3 / 2 of the width, hence 150%.
    expect(withFlexGapFallbacks(css)).toBe(`${css}\n${fallback}`);
  });

  it('leaves rules without a gap, comments and at-rules as they are, and keeps a fallback inside its media query', () => {
    const css = '/* { gap } */\n@import "x.css";\n.g { gap: 8px; }\n.h { display: flex; }\n@media (min-width: 600px) { .i{display:flex;gap:3px} }';
    // `.g` has a gap but no display, so it gets nothing. The fallback of `.i` follows that rule's
    // own brace, which puts it before the brace that closes the media block.
    expect(withFlexGapFallbacks(css)).toBe('/* { gap } */\n@import "x.css";\n.g { gap: 8px; }\n.h { display: flex; }\n@media (min-width: 600px) { .i{display:flex;gap:3px}\n.no-flex-gap .i > * + * { margin-left: 3px; } }');
  });
});
