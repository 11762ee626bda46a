import { resolve } from 'node:path';
import { build, defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import browserslist from 'browserslist';
import { browserslistToTargets } from 'lightningcss';
import { DEMO_APP_NAME } from './src/core/settings-defaults.ts';
import { withFlexGapFallbacks } from './scripts/flex-gap-fallback.ts';
import { POLYFILL_GATE, scriptHashSource } from './scripts/polyfill-gate.ts';

export const PAGES = ['index', 'mobile', 'box', 'home2', 'notice', 'offline', 'offline2', 'update', 'expired', 'expired2', 'too-old'];
/** The polyfills the early script loads where the engine lacks what they fill, built as one classic script. */
export const POLYFILLS_FILE = 'assets/legacy/polyfills.js';
/**
 * The sign-in pages and the main pages, each built on its own into one script: a device starting
 * the application fetches and compiles one file before its first code runs, not the dozen chunks
 * it would share with the other pages, and a main page loads none of the other front end's code
 * that a shared chunk would bring along. Their later, lazy parts are chunks of their own.
 */
export const OWN_BUILD_PAGES = ['index', 'home2', 'mobile', 'box'];
/** The pages whose first paint waits for their script (the sign-in pages). */
const PAINT_WITH_SCRIPT_PAGES = ['index', 'home2'];
/** The manifest of a page built on its own, beside the main one in `dist/.vite`. */
export const ownManifest = (page: string) => `.vite/manifest-${page}.json`;

/**
 * The oldest engines the pages run on, from the one place it is written (package.json's
 * browserslist): the script's syntax is lowered to them and the styles written out for them.
 */
export const FLOOR = browserslist(undefined, { path: import.meta.dirname });
/** The floor as the script transformer's targets: "chrome64". */
export const SCRIPT_TARGETS = Object.entries(
  FLOOR.reduce<Record<string, number>>((oldest, entry) => {
    const [name, version] = entry.split(' ');
    const v = Number.parseFloat(version.split('-')[0]);
    oldest[name] = Math.min(oldest[name] ?? Infinity, v);
    return oldest;
  }, {}),
).map(([name, version]) => `${name}${version}`);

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
    `script-src 'self' ${scriptHashSource(POLYFILL_GATE)}`,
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

/**
 * The page's first paint waits for its script, which builds the first screen: one style and
 * layout of the whole screen, not one of the bare page and another with the screen built, and
 * the parser is not held up by the first of them.
 */
function firstPaintWithScript(): Plugin {
  return {
    name: 'first-paint-with-script',
    transformIndexHtml: { order: 'post', handler: (html) => html.replace(/<script type="module"(?![^>]*\bblocking=)/, '<script type="module" blocking="render"') },
  };
}

/**
 * Every page starts with the early script (a classic script in `public/`, written for the oldest
 * engines, deferred): it says so clearly on an engine below the floor. Beside it, the polyfill
 * gate writes the polyfills in where they are needed. The page names the service for them.
 */
function earlyScript(name: string): Plugin {
  return {
    name: 'early-script',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'application-name', content: name }, injectTo: 'head-prepend' },
      { tag: 'script', attrs: { defer: true, src: 'assets/early.js' }, injectTo: 'head-prepend' },
      { tag: 'script', children: POLYFILL_GATE, injectTo: 'head-prepend' },
    ],
  };
}

/** The built stylesheets with each flex gap also written out as margins, for the engines that lay out no flex gap. */
function flexGapFallbacks(): Plugin {
  return {
    name: 'flex-gap-fallbacks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') file.source = withFlexGapFallbacks(file.source);
      }
    },
  };
}

/** After the main build, the polyfills into one classic script that runs before any module. */
function polyfillsBuild(mode: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'legacy-polyfills',
    apply: 'build',
    configResolved: (config) => void (outDir = resolve(config.root, config.build.outDir)),
    async closeBundle() {
      await build({
        configFile: false,
        mode,
        root: import.meta.dirname,
        logLevel: 'warn',
        build: {
          outDir,
          emptyOutDir: false,
          target: SCRIPT_TARGETS,
          lib: { entry: resolve(import.meta.dirname, 'src/legacy/polyfills.ts'), formats: ['iife'], name: 'legacyPolyfills', fileName: () => POLYFILLS_FILE },
        },
      });
    },
  };
}

/** What every build of the pages shares: the service's name, the security policy, the target. */
function pagesConfig(env: Record<string, string>, pages: string[], manifest: string | true, extra: Plugin[] = []): UserConfig {
  return {
    base: './',
    plugins: [appName(env.VITE_APP_NAME || DEMO_APP_NAME), earlyScript(env.VITE_APP_NAME || DEMO_APP_NAME), flexGapFallbacks(), csp(env.VITE_SITE ?? '', env.VITE_OUTSIDE_SITES ?? '', env.VITE_MEDIA_HOSTS ?? ''), ...extra],
    css: { transformer: 'lightningcss', lightningcss: { targets: browserslistToTargets(FLOOR) } },
    build: {
      target: SCRIPT_TARGETS,
      cssMinify: 'lightningcss',
      modulePreload: { polyfill: false },
      manifest,
      rollupOptions: { input: Object.fromEntries(pages.map((p) => [p, resolve(import.meta.dirname, `${p}.html`)])) },
    },
  };
}

/** After the main build, each page of OWN_BUILD_PAGES in a build of its own into the same folder. */
function ownBuilds(env: Record<string, string>, mode: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'own-build-pages',
    apply: 'build',
    configResolved: (config) => void (outDir = resolve(config.root, config.build.outDir)),
    async closeBundle() {
      for (const page of OWN_BUILD_PAGES) {
        const own = pagesConfig(env, [page], ownManifest(page), PAINT_WITH_SCRIPT_PAGES.includes(page) ? [firstPaintWithScript()] : []);
        await build({ ...own, configFile: false, mode, root: import.meta.dirname, logLevel: 'warn', build: { ...own.build, outDir, emptyOutDir: false } });
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const shared = pagesConfig(env, PAGES.filter((p) => !OWN_BUILD_PAGES.includes(p)), true);
  return {
    ...shared,
    plugins: [...(shared.plugins ?? []), ownBuilds(env, mode), polyfillsBuild(mode)],
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
    },
  };
});
