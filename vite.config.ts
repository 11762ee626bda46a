import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { DEMO_APP_NAME } from './src/core/settings-defaults.ts';

export const PAGES = ['index', 'mobile', 'box', 'home2', 'notice', 'offline', 'offline2', 'update', 'expired', 'expired2'];

const originsOf = (list: string) => list.split(',').map((s) => s.trim()).filter(Boolean).map((s) => new URL(s).origin);

/**
 * The Content Security Policy every built page carries. The streams that hls.js fetches come
 * from the deployment's media hosts (the list its Android network config allows); without a
 * list, from any http(s) host, so that every stream the video element plays plays under hls.js.
 */
export function contentSecurityPolicy(site: string, outsideSites = '', mediaHosts = ''): string {
  const service = [site, ...originsOf(outsideSites)].filter(Boolean).map((s) => ` ${new URL(s).origin}`).join('');
  const media = originsOf(mediaHosts);
  const streams = media.length > 0 ? media.map((o) => ` ${o}`).join('') : ' http: https:';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `connect-src 'self'${service}${streams}`,
    // Posters, streams and outside pages come from the service's media hosts, often plain http.
    'img-src * data: blob:',
    'media-src * blob:',
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
}

function csp(site: string, outsideSites: string, mediaHosts: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(site, outsideSites, mediaHosts) }, injectTo: 'head-prepend' },
    ],
  };
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The service's name in the pages: every `%APP_NAME%` becomes the deployment's name. */
function appName(name: string): Plugin {
  return { name: 'app-name', transformIndexHtml: (html) => html.replaceAll('%APP_NAME%', escapeHtml(name)) };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [appName(env.VITE_APP_NAME || DEMO_APP_NAME), csp(env.VITE_SITE ?? '', env.VITE_OUTSIDE_SITES ?? '', env.VITE_MEDIA_HOSTS ?? '')],
    build: {
      target: 'es2020',
      modulePreload: { polyfill: false },
      manifest: true,
      rollupOptions: { input: Object.fromEntries(PAGES.map((p) => [p, resolve(import.meta.dirname, `${p}.html`)])) },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
    },
  };
});
