/*
 * The first script of every page, written for the oldest engines a TV box or phone may have: no
 * modules, no arrow functions, nothing newer than ES5, so that it always runs. Where the engine
 * lacks something the polyfills fill, it loads them before the page's own script. Where the
 * engine is below the app's floor, or the page's own script fails before it has started (a
 * parse or run error while the page loads), it shows in place of the page that the device's web
 * component is too old, and what to do. The page's security policy allows no inline script:
 * this file and the polyfills are scripts of the app's own origin.
 */
(function () {
  'use strict';
  var w = window;
  var d = document;
  var me = d.currentScript;
  var base = me && me.src ? me.src.replace(/assets\/early\.js(\?.*)?$/, '') : '';
  var hasStarted = false;
  var isShown = false;

  /* What the app needs of the engine and nothing fills: module scripts and what came with them. */
  function isBelowFloor() {
    try {
      return !('noModule' in d.createElement('script')) || typeof w.fetch !== 'function' || typeof w.Promise !== 'function' ||
        typeof w.Promise.prototype['finally'] !== 'function' || typeof w.IntersectionObserver !== 'function' || !w.indexedDB;
    } catch (e) {
      return true;
    }
  }

  /* What the polyfills fill: any one missing loads them all. */
  function needsPolyfills() {
    var E = w.Element && w.Element.prototype;
    return !E || typeof E.replaceChildren !== 'function' || typeof Array.prototype.at !== 'function' || typeof Array.prototype.flat !== 'function' ||
      typeof w.globalThis === 'undefined' || typeof Object.fromEntries !== 'function' || typeof w.Promise.allSettled !== 'function' ||
      typeof w.queueMicrotask !== 'function' || typeof String.prototype.replaceAll !== 'function' || typeof String.prototype.matchAll !== 'function' ||
      typeof String.prototype.trimStart !== 'function';
  }

  function appName() {
    var meta = d.querySelector('meta[name="application-name"]');
    return (meta && meta.getAttribute('content')) || d.title || 'o aplicativo';
  }

  function line(tag, text, css) {
    var el = d.createElement(tag);
    el.textContent = text;
    el.style.cssText = css;
    return el;
  }

  /* The page replaced by the message; styles set through the DOM, which the policy allows. */
  function render() {
    var body = d.body;
    if (!body) return;
    var name = appName();
    while (body.firstChild) body.removeChild(body.firstChild);
    body.className = '';
    body.style.cssText = 'margin:0;min-height:100vh;background:#0b0c10;color:#f4f5f7;font-family:sans-serif;';
    var box = d.createElement('main');
    box.id = 'tooOld';
    box.setAttribute('role', 'alert');
    box.style.cssText = 'max-width:720px;margin:0 auto;padding:48px 24px;text-align:center;';
    box.appendChild(line('h1', 'Este aparelho precisa de uma atualização', 'margin:0 0 24px;font-size:30px;'));
    box.appendChild(line('p', 'O componente de páginas web deste aparelho (Android System WebView) é antigo demais para o ' + name + '.', 'margin:0 0 16px;font-size:20px;line-height:1.5;'));
    box.appendChild(line('p', 'Atualize o “Android System WebView” na Play Store e abra o ' + name + ' de novo.', 'margin:0 0 16px;font-size:20px;line-height:1.5;'));
    box.appendChild(line('p', 'Se o seu aparelho não permitir essa atualização, o ' + name + ' não pode funcionar nele.', 'margin:0;font-size:18px;line-height:1.5;color:#b8bcc6;'));
    body.appendChild(box);
  }

  function showTooOld() {
    if (isShown) return;
    isShown = true;
    if (d.body) render();
    else d.addEventListener('DOMContentLoaded', render);
  }
  w.tooOldShown = function () {
    return isShown;
  };

  /* Whether a flex container lays out its gap (Chromium 84): the styles give margins instead where it does not. */
  function hasFlexGap() {
    try {
      var flex = d.createElement('div');
      flex.style.display = 'flex';
      flex.style.flexDirection = 'column';
      flex.style.rowGap = '1px';
      flex.appendChild(d.createElement('div'));
      flex.appendChild(d.createElement('div'));
      d.documentElement.appendChild(flex);
      var isLaidOut = flex.scrollHeight === 1;
      d.documentElement.removeChild(flex);
      return isLaidOut;
    } catch (e) {
      return true;
    }
  }

  if (!hasFlexGap()) d.documentElement.className += ' no-flex-gap';
  if (isBelowFloor()) {
    showTooOld();
    return;
  }
  if (needsPolyfills()) d.write('<script src="' + base + 'assets/legacy/polyfills.js"></' + 'script>');

  /* The page's modules run before the document is loaded: an error until then is theirs. */
  w.addEventListener('error', function (e) {
    var target = e && e.target;
    var isScript = target && target.tagName === 'SCRIPT';
    if (!hasStarted && (isScript || (e && e.message))) showTooOld();
  }, true);
  d.addEventListener('DOMContentLoaded', function () {
    hasStarted = true;
  });
})();
