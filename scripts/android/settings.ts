// The Android app's release rules, as pure functions: the network security config built from
// the deployment's media hosts, the copy of the Capacitor config a TV starts from, the settings
// a release needs, and the check of the committed project against all of them; and the reading
// of the committed project that the check and its test share.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { OUTSIDE_APP_PACKAGES } from '../../src/core/outside-apps.ts';

/** The player and casting apps the application hands streams to: the pages' own list. */
export const HANDOFF_PACKAGES = OUTSIDE_APP_PACKAGES;
/** The page a television opens; a phone opens index.html. The bridge appends it to its origin as it is. */
export const TV_START_PATH = '/home2.html';

export type BuildKind = 'debug' | 'release';

export interface Deployment {
  site: string;
  mediaHosts: string[];
  admobAppId: string;
}

/** The host names of a comma-separated list of http(s) origins; anything else is refused. */
export function mediaHostNames(list: string): string[] {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((entry) => {
      const url = new URL(entry);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Not a web origin: ${entry}`);
      return url.hostname;
    });
}

/** What stops a build of this kind with these settings, or null. */
export function refusal(kind: BuildKind, deployment: Deployment): string | null {
  if (kind !== 'release') return null;
  // Inside the APK the page's own origin is the app's local one: without the service's address every request fails.
  if (!deployment.site) return 'A release build needs VITE_SITE, the service address (https://…).';
  if (!deployment.site.startsWith('https://')) return 'A release build reaches the service over https only: VITE_SITE must start with https://.';
  if (!deployment.admobAppId) return 'A release build needs ADMOB_APP_ID, the ad network application id (its SDK stops the app at start without it).';
  return null;
}

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * No cleartext anywhere but the listed hosts. A debug build may also reach `debugHost`, the
 * stand-in service on the local network.
 */
export function networkSecurityConfig(cleartextHosts: string[]): string {
  const hosts = [...new Set(cleartextHosts)];
  const domains = hosts.length
    ? `    <domain-config cleartextTrafficPermitted="true">\n${hosts.map((h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>`).join('\n')}\n    </domain-config>\n`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by the Android sync from the deployment's settings: plain http only for the listed hosts. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${domains}</network-security-config>
`;
}

/** The hosts a network security config lets use cleartext; null when its base allows cleartext. */
export function cleartextHostsOf(xml: string): string[] | null {
  const base = /<base-config\b[^>]*>/.exec(xml)?.[0] ?? '';
  if (!/cleartextTrafficPermitted="false"/.test(base)) return null;
  const hosts: string[] = [];
  for (const block of xml.matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)) {
    if (!/cleartextTrafficPermitted="true"/.test(block[1])) continue;
    for (const d of block[2].matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)) hosts.push(d[1].trim());
  }
  return hosts;
}

/** The Capacitor config a television starts from: the same, opening the box's page. */
export function tvConfig(config: Record<string, unknown>): Record<string, unknown> {
  const server = typeof config.server === 'object' && config.server ? (config.server as Record<string, unknown>) : {};
  return { ...config, server: { ...server, appStartPath: TV_START_PATH } };
}

/**
 * The address the app opens first, built as Capacitor's bridge builds it: scheme and host, a
 * "/" only for a custom scheme, then the start path exactly as the config gives it.
 */
export function startAddress(config: Record<string, unknown>): string {
  const server = typeof config.server === 'object' && config.server ? (config.server as Record<string, unknown>) : {};
  const scheme = typeof server.androidScheme === 'string' ? server.androidScheme : 'https';
  const host = typeof server.hostname === 'string' ? server.hostname : 'localhost';
  let address = `${scheme}://${host}`;
  if (scheme !== 'http' && scheme !== 'https') address += '/';
  const path = typeof server.appStartPath === 'string' ? server.appStartPath : '';
  return path.trim() === '' ? address : address + path;
}

export type MixedContent = 'never' | 'always';

/**
 * The one rule for mixed content in the app's WebView, whose pages come from https://localhost:
 * none, unless the deployment lists plain-http media hosts, or a debug build reaches its service
 * over plain http. What limits it is the network security config (plain http only to those
 * hosts) and the pages' connect-src; a release never reaches its service over plain http.
 */
export function mixedContent(kind: BuildKind, deployment: Pick<Deployment, 'site' | 'mediaHosts'>): MixedContent {
  if (deployment.mediaHosts.length > 0) return 'always';
  return kind === 'debug' && deployment.site.startsWith('http://') ? 'always' : 'never';
}

export interface AndroidProject {
  /** The Capacitor config as the app gets it. */
  capacitorConfig: Record<string, unknown>;
  manifest: string;
  /** The release (main) network security config. */
  networkConfig: string;
  appBuildGradle: string;
  /** Whether the banner the manifest names is in the resources. */
  hasBanner: boolean;
}

/** The committed project's files under `root`, with the Capacitor config as the app gets it. */
export function readAndroidProject(root: string, capacitorConfig: object): AndroidProject {
  const read = (path: string) => readFileSync(join(root, 'android/app', path), 'utf8');
  return {
    capacitorConfig: capacitorConfig as Record<string, unknown>,
    manifest: read('src/main/AndroidManifest.xml'),
    networkConfig: read('src/main/res/xml/network_security_config.xml'),
    appBuildGradle: read('build.gradle'),
    hasBanner: ['drawable', 'drawable-xhdpi'].some((d) => existsSync(join(root, `android/app/src/main/res/${d}/banner.png`))),
  };
}

/** Everything that would make a release build unsafe or broken; empty when the project is fit. */
export function releaseProblems(project: AndroidProject, mediaHosts: string[]): string[] {
  const problems: string[] = [];
  const config = project.capacitorConfig;
  const server = (config.server ?? {}) as Record<string, unknown>;
  const android = (config.android ?? {}) as Record<string, unknown>;
  if (server.url !== undefined) problems.push('capacitor config: server.url is set (the app must serve its own pages)');
  const navigation = Array.isArray(server.allowNavigation) ? (server.allowNavigation as unknown[]) : [];
  if (navigation.some((n) => String(n).includes('*'))) problems.push('capacitor config: allowNavigation has a wildcard');
  if (server.cleartext === true) problems.push('capacitor config: server.cleartext allows plain http everywhere');
  if (android.webContentsDebuggingEnabled === true) problems.push('capacitor config: WebView debugging is on for release builds');
  if (android.allowMixedContent === true) problems.push('capacitor config: allowMixedContent lets any mixed content in');
  if (android.adjustMarginsForEdgeToEdge !== 'auto' && android.adjustMarginsForEdgeToEdge !== 'force') problems.push('capacitor config: the pages sit under the system bars of Android 15 (adjustMarginsForEdgeToEdge)');
  if (/<provider\b/.test(project.manifest)) problems.push('manifest: a content provider, though the app shares no files');

  const m = project.manifest;
  const application = /<application\b[\s\S]*?>/.exec(m)?.[0] ?? '';
  if (!/android:allowBackup="false"/.test(application)) problems.push('manifest: backups are on (android:allowBackup must be "false")');
  if (/android:usesCleartextTraffic="true"/.test(application)) problems.push('manifest: usesCleartextTraffic="true" allows plain http everywhere');
  if (!/android:networkSecurityConfig="@xml\/network_security_config"/.test(application)) problems.push('manifest: no network security config');
  if (!/android\.intent\.category\.LEANBACK_LAUNCHER/.test(m)) problems.push('manifest: no leanback launcher category');
  if (!/android\.intent\.category\.LAUNCHER"/.test(m)) problems.push('manifest: no launcher category');
  if (!/android:banner="@drawable\/banner"/.test(application) || !project.hasBanner) problems.push('manifest: no TV banner');
  for (const feature of ['android.software.leanback', 'android.hardware.touchscreen']) {
    const tag = new RegExp(`<uses-feature\\b[^>]*android:name="${feature.replace(/\./g, '\\.')}"[^>]*>`).exec(m)?.[0];
    if (!tag || !/android:required="false"/.test(tag)) problems.push(`manifest: ${feature} must be declared not required`);
  }
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(m)?.[1] ?? '';
  for (const pkg of HANDOFF_PACKAGES) {
    if (!queries.includes(`android:name="${pkg}"`)) problems.push(`manifest: <queries> lacks ${pkg}`);
  }
  if (!/android\.permission\.POST_NOTIFICATIONS/.test(m)) problems.push('manifest: no notification permission');
  if (!/com\.google\.android\.gms\.ads\.APPLICATION_ID[\s\S]*?android:value="\$\{admobAppId\}"/.test(application + m)) {
    problems.push('manifest: the ad network application id is not the admobAppId build setting');
  }

  const cleartext = cleartextHostsOf(project.networkConfig);
  if (cleartext === null) problems.push('network security config: cleartext is allowed by default');
  else {
    const extra = cleartext.filter((h) => !mediaHosts.includes(h));
    if (extra.length) problems.push(`network security config: cleartext for hosts not listed as media hosts: ${extra.join(', ')}`);
  }

  const gradle = project.appBuildGradle;
  if (!/VITE_SITE/.test(gradle) || !/GradleException/.test(gradle)) problems.push('app/build.gradle: a release build is not refused without VITE_SITE');
  if (/debuggable\s+true/.test(/release\s*\{[\s\S]*?\}/.exec(gradle)?.[0] ?? '')) problems.push('app/build.gradle: the release build is debuggable');
  return problems;
}

/** The Capacitor plugins among the app's dependencies: every `@capacitor/*` but the runtime itself and its tools, and `@capacitor-community/*`. */
export function capacitorPlugins(dependencies: Record<string, string>): Array<{ pkg: string; project: string }> {
  return Object.keys(dependencies)
    .filter((pkg) => (pkg.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/android', '@capacitor/cli', '@capacitor/ios'].includes(pkg)) || pkg.startsWith('@capacitor-community/'))
    .map((pkg) => ({ pkg, project: pkg.replace(/^@capacitor-community\//, 'capacitor-community-').replace(/^@capacitor\//, 'capacitor-') }))
    .sort((a, b) => a.pkg.localeCompare(b.pkg));
}

/**
 * Each plugin the app depends on is in the Gradle settings (its project at the package's android
 * folder) and among the app's Gradle dependencies, its library's manifest is there to be merged,
 * and nothing else is registered: what `cap sync` writes, held to the dependencies.
 */
export function pluginRegistrationProblems(dependencies: Record<string, string>, settingsGradle: string, buildGradle: string, hasManifest: (pkg: string) => boolean): string[] {
  const problems: string[] = [];
  const plugins = capacitorPlugins(dependencies);
  for (const { pkg, project } of plugins) {
    const dir = new RegExp(`project\\(':${project}'\\)\\.projectDir = new File\\('\\.\\./node_modules/${pkg.replace('/', '\\/')}/android'\\)`);
    if (!settingsGradle.includes(`include ':${project}'`) || !dir.test(settingsGradle)) problems.push(`capacitor.settings.gradle: ${pkg} is not included at its android folder`);
    if (!buildGradle.includes(`implementation project(':${project}')`)) problems.push(`app/capacitor.build.gradle: ${pkg} is not among the dependencies`);
    if (!hasManifest(pkg)) problems.push(`${pkg}: no android/src/main/AndroidManifest.xml to merge`);
  }
  const known = new Set(['capacitor-android', 'capacitor-cordova-android-plugins', ...plugins.map((p) => p.project)]);
  for (const [, project] of settingsGradle.matchAll(/include ':([\w-]+)'/g)) if (!known.has(project)) problems.push(`capacitor.settings.gradle: ${project} is no dependency of the app`);
  return problems;
}
