import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';

export const PAGES = ['index', 'mobile', 'box', 'home2', 'notice', 'offline', 'offline2', 'update', 'expired', 'expired2'];

/** The Content Security Policy every built page carries. */
export function contentSecurityPolicy(site: string, outsideSites = ''): string {
  const origins = [site, ...outsideSites.split(',')].map((s) => s.trim()).filter(Boolean).map((s) => new URL(s).origin);
  const service = origins.map((o) => ` ${o}`).join('');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `connect-src 'self'${service}`,
    // Posters, streams and outside pages come from the service's media hosts, often plain http.
    'img-src * data: blob:',
    'media-src * blob:',
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
}

function csp(site: string, outsideSites: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(site, outsideSites) }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [csp(env.VITE_SITE ?? '', env.VITE_OUTSIDE_SITES ?? '')],
    build: {
      target: 'es2020',
      modulePreload: { polyfill: false },
      manifest: true,
      rollupOptions: { input: Object.fromEntries(PAGES.map((p) => [p, resolve(import.meta.dirname, `${p}.html`)])) },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'service/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
    },
  };
});
