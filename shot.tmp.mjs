/*
 * Drives Chromium through a locally running service and saves screenshots of its phone and TV
 * pages under /tmp, logging page errors as they occur. Each block opens its own browser context
 * with separate storage, so each must call `store` to plant a signed-in user before loading an app
 * page. The service must already be listening at `base`.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const base = 'http://127.0.0.1:8091';
const store = async (p) => {
  const user = await (await fetch(base + '/control/session', { method: 'POST', headers: {'content-type':'application/json'}, body: JSON.stringify({email:'demo@miradan.app'}) })).json();
  await p.goto(base + '/update.html');
  // IndexedDB belongs to an origin, hence the page load just before. The user is stringified
  // twice, so a reader must parse `NOME` twice. Resolving on the transaction's completion ensures
  // the record is committed before the next navigation.
  await p.evaluate((nome) => new Promise((res) => { const o = indexedDB.open('TALVERO', 1); o.onupgradeneeded = () => { const s = o.result.createObjectStore('PERSON', {keyPath:'ID'}); s.createIndex('ID','ID'); s.createIndex('NOME','NOME'); }; o.onsuccess = () => { const tx = o.result.transaction('PERSON','readwrite'); tx.objectStore('PERSON').put({ID:'2', NOME: nome}); tx.oncomplete = () => { o.result.close(); res(); }; }; }), JSON.stringify(JSON.stringify(user)));
};
{
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
const p = await ctx.newPage();
p.on('pageerror', e => console.log('pageerror', e.message));
await store(p);
await p.goto(base + '/mobile.html'); await p.waitForTimeout(3000);
await p.screenshot({ path: '/tmp/c1.png' });
// Only the hash changes, so the page is not reloaded and its own routing must draw the new view.
await p.goto(base + '/mobile.html#filmes?1'); await p.waitForTimeout(2500);
await p.screenshot({ path: '/tmp/c2.png' });
await p.goto(base + '/mobile.html#playFilme?4'); await p.waitForTimeout(3500);
await p.screenshot({ path: '/tmp/c3.png' });
}
{
const ctx = await b.newContext({ viewport: { width: 1280, height: 720 } });
const p = await ctx.newPage();
p.on('pageerror', e => console.log('pageerror', e.message));
await store(p);
await p.goto(base + '/box.html'); await p.waitForTimeout(2500);
await p.screenshot({ path: '/tmp/d1.png' });
console.log(await p.evaluate(() => document.activeElement?.outerHTML.slice(0, 100)));
await p.goto(base + '/box.html#playFilme?4'); await p.waitForTimeout(1500);
await p.screenshot({ path: '/tmp/d2.png' });
console.log(await p.evaluate(() => document.activeElement?.id));
}
await b.close();
