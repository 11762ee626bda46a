// Starts the stand-in service with the built pages and prints where to open them.
import { buildService } from './app.ts';
import { readSettings } from './settings.ts';

/**
 * Starts the service from its settings and prints the addresses only once it is listening, so a
 * failed start announces nothing.
 */
const settings = readSettings();
const { app } = await buildService(settings);
await app.listen({ port: settings.port, host: settings.host });
/**
 * A wildcard address is for listening, not for opening in a browser.
 */
const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
const base = `http://${shown}:${settings.port}`;
console.log(`Miradan stand-in service on ${base}`);
console.log(`  phone: ${base}/index.html`);
console.log(`  box:   ${base}/home2.html`);
console.log(`  demo sign-in: ${settings.accounts[0].email} / ${settings.accounts[0].password}`);
// Exits only after `close` has finished.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void app.close().then(() => process.exit(0)));
