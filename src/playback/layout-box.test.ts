/*
 * Checks warmPlayerLayout on a small hidden player screen. The copy it makes is gone when it
 * returns, so a spy on getBoundingClientRect, the call that forces the layout, notes the copy's
 * state at that moment; snapshots of the page before and after show that nothing was left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountHtml } from '../test/test-page';
import { warmPlayerLayout } from './layout-box';

describe('the player screen laid out ahead', () => {
  it('lays out an unseen copy with its overlay and lines shown, then leaves the page as it was', () => {
    const html = `<div id="globalPlay" class="global-play hidden"><div id="gpLeft"><h1 id="gName"></h1></div><div id="gpRight" class="gp-right">
      <div id="playerShow" class="player-show ofdemand hidden"><div id="exibicao" class="exibicao faded"><button id="qualBtn" class="ov-quality hidden"></button>
      <div id="ovNow" class="ov-prog hidden"><span class="ov-label">passando agora:</span> <b id="nowName"></b></div></div></div></div></div>`;
    mountHtml(html);
    const pageNow = () => [...document.body.querySelectorAll('*')].map((e) => `${e.tagName}#${e.id}.${e.className}:${e.textContent?.length}`);
    const before = pageNow();
    const seen: Array<Record<string, unknown>> = [];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Searches inside the measured copy, because its ids also stand in the original.
      const q = (s: string) => this.querySelector(s)!;
      seen.push({
        visibility: this.style.visibility,
        inert: this.inert,
        hidden: this.querySelectorAll('.hidden, .faded').length + (this.classList.contains('hidden') ? 1 : 0),
        detail: this.querySelector('#gpLeft') !== null,
        live: q('#playerShow').classList.contains('ondemand'),
        lines: [q('#qualBtn').textContent, q('#nowName').textContent, q('.ov-label').textContent],
        copies: document.querySelectorAll('.global-play').length,
      });
      return new DOMRect();
    });
    warmPlayerLayout(document);
    // The two empty lines got the sample text while the label kept its own; copies counts the
    // original and the copy.
    expect(seen).toEqual([{ visibility: 'hidden', inert: true, hidden: 0, detail: false, live: true, lines: ['Aa 0123 – ★', 'Aa 0123 – ★', 'passando agora:'], copies: 2 }]);
    expect(pageNow()).toEqual(before);
    // With the player screen shown, nothing is copied.
    document.getElementById('globalPlay')!.classList.remove('hidden');
    warmPlayerLayout(document);
    expect(seen).toHaveLength(1);
    vi.restoreAllMocks();
  });
});
