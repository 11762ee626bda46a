// The one script a page runs while it is parsed, written into the head of every built page: where
// the engine lacks something the polyfills fill, it writes their script in, deferred, so that they
// run once the page is parsed and before its modules. Everything else the early script does waits
// for the parse to end (it is deferred too): nothing holds up the parse, from whose end the page's
// start counts. It is inline, so the parse does not wait for a file either; the pages' policy
// allows exactly this text by its hash.
import { createHash } from 'node:crypto';

/** ES5 for the oldest engines; the polyfills' address is beside the early script's. */
export const POLYFILL_GATE = `(function (w, d) {
  var E = w.Element && w.Element.prototype;
  var early = d.querySelector('script[src$="assets/early.js"]');
  if (!early || (E && typeof E.replaceChildren === 'function' && typeof Array.prototype.at === 'function' && typeof Array.prototype.flat === 'function' &&
    typeof w.globalThis !== 'undefined' && typeof Object.fromEntries === 'function' && typeof w.Promise === 'function' && typeof w.Promise.allSettled === 'function' &&
    typeof w.queueMicrotask === 'function' && typeof String.prototype.replaceAll === 'function' && typeof String.prototype.matchAll === 'function' &&
    typeof String.prototype.trimStart === 'function')) return;
  d.write('<script defer src="' + early.src.replace(/assets\\/early\\.js(\\?.*)?$/, '') + 'assets/legacy/polyfills.js"></' + 'script>');
})(window, document);`;

/** The policy's source for an inline script of exactly `text`. */
export const scriptHashSource = (text: string): string => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
