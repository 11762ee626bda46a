/*
 * The first script of every page to run once the page is parsed (it is deferred, and comes before
 * the page's modules), in ES5 for the oldest engines. It marks what the styles must write out and,
 * below the app's floor or when the page's script fails while the page loads, shows that the
 * device's web component is too old and what to do. The polyfills, where the engine lacks what
 * they fill, are written into the page during its parse by the small inline script beside this one.
 */
(function () {
  'use strict';
  var w = window;
  var d = document;
  var hasStarted = false;
  var isShown = false;

  /* What nothing fills: module scripts and what came with them. */
  function isBelowFloor() {
    try {
      return !('noModule' in d.createElement('script')) || typeof w.fetch !== 'function' || typeof w.Promise !== 'function' ||
        typeof w.Promise.prototype['finally'] !== 'function' || typeof w.IntersectionObserver !== 'function' || !w.indexedDB;
    } catch (e) {
      return true;
    }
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

  /* Styles through the DOM, which the policy allows. */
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

  /* A flex gap laid out (Chromium 84)? Else the styles give margins. */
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

  /* An engine with aspect-ratio lays out flex gaps too (every engine had them first): only an older one is tried, which lays out the page. */
  if (!(w.CSS && w.CSS.supports && w.CSS.supports('aspect-ratio', '1 / 1'))) {
    d.documentElement.className += ' no-aspect-ratio';
    if (!hasFlexGap()) d.documentElement.className += ' no-flex-gap';
  }
  if (isBelowFloor()) {
    showTooOld();
    return;
  }

  /* The page's modules run before the document has loaded: an error until then is theirs. */
  w.addEventListener('error', function (e) {
    var target = e && e.target;
    var isScript = target && target.tagName === 'SCRIPT';
    if (!hasStarted && (isScript || (e && e.message))) showTooOld();
  }, true);
  d.addEventListener('DOMContentLoaded', function () {
    hasStarted = true;
  });
})();
