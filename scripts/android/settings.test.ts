/*
 * Holds the release rules to the committed Android project and to broken variants of it. The
 * project is read from disk once, then each refusal case spreads it into a copy with one setting
 * changed, so no case affects another. The remaining cases pass small literal inputs to the pure
 * functions for hosts, refusals, start addresses, mixed content and plugin registration. The
 * refusal cases for release settings look for a fragment among the reported problems, while those
 * for plugin registration demand the exact list.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { cleartextHostsOf, mediaHostNames, mixedContent, networkSecurityConfig, readAndroidProject, refusal, releaseProblems, startAddress, tvConfig, type AndroidProject, capacitorPlugins, pluginRegistrationProblems } from './settings';

/**
 * Read while the test file loads, so a missing manifest, network config or Gradle file fails the
 * whole file rather than one test.
 */
const committed = readAndroidProject(join(import.meta.dirname, '..', '..'), config);

describe('the Android release settings', () => {
  // This is the baseline for the refusal table below. With no media hosts listed, the committed
  // network config may not open cleartext to a single host.
  it('the committed project is fit for release', () => {
    expect(releaseProblems(committed, [])).toEqual([]);
  });

  // The merge is shallow: a given server or android object replaces the committed one whole. The
  // debugging case therefore also loses adjustMarginsForEdgeToEdge and reports a second problem.
  const withConfig = (extra: Record<string, unknown>) => ({ ...committed, capacitorConfig: { ...committed.capacitorConfig, ...extra } });
  // A pattern that no longer matches leaves the manifest as committed. No problem is then reported
  // and the case fails, so an outdated pattern cannot pass unnoticed.
  const withManifest = (from: RegExp | string, to: string) => ({ ...committed, manifest: committed.manifest.replace(from, to) });
  it.each<[string, AndroidProject, string]>([
    ['server.url', withConfig({ server: { url: 'http://192.168.0.2:8080' } }), 'server.url'],
    ['an allowNavigation wildcard', withConfig({ server: { allowNavigation: ['*.example.com'] } }), 'allowNavigation'],
    ['cleartext everywhere in the config', withConfig({ server: { cleartext: true } }), 'server.cleartext'],
    ['WebView debugging forced on', withConfig({ android: { webContentsDebuggingEnabled: true } }), 'debugging'],
    ['pages under the system bars', withConfig({ android: { adjustMarginsForEdgeToEdge: 'disable' } }), 'adjustMarginsForEdgeToEdge'],
    ['a file provider', withManifest('</application>', '<provider android:name="x.FileProvider" android:authorities="x" /></application>'), 'content provider'],
    ['backups on', withManifest('android:allowBackup="false"', 'android:allowBackup="true"'), 'backups'],
    ['cleartext in the manifest', withManifest('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'), 'usesCleartextTraffic'],
    ['no leanback launcher', withManifest(/\s*<category android:name="android.intent.category.LEANBACK_LAUNCHER" \/>/, ''), 'leanback launcher'],
    ['no banner', withManifest(/\s*android:banner="@drawable\/banner"/, ''), 'banner'],
    ['the banner picture missing', { ...committed, hasBanner: false }, 'banner'],
    ['leanback required', withManifest('android:name="android.software.leanback" android:required="false"', 'android:name="android.software.leanback"'), 'android.software.leanback'],
    ['a touchscreen required', withManifest('android:name="android.hardware.touchscreen" android:required="false"', 'android:name="android.hardware.touchscreen" android:required="true"'), 'touchscreen'],
    ['no queries', withManifest(/<queries>[\s\S]*?<\/queries>/, ''), '<queries> lacks org.videolan.vlc'],
    ['a query missing', withManifest(/\s*<package android:name="com.mxtech.videoplayer.ad" \/>/, ''), 'com.mxtech.videoplayer.ad'],
    ['no notification permission', withManifest(/\s*<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/, ''), 'notification'],
    ['a fixed ad application id', withManifest('${admobAppId}', 'ca-app-pub-1~2'), 'admobAppId'],
    ['cleartext by default', { ...committed, networkConfig: '<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>' }, 'by default'],
    ['cleartext for an unlisted host', { ...committed, networkConfig: networkSecurityConfig(['api.service.example']) }, 'api.service.example'],
    ['a release without the site check', { ...committed, appBuildGradle: committed.appBuildGradle.replace(/gradle\.taskGraph[\s\S]*$/, '') }, 'without VITE_SITE'],
  ])('refuses %s', (_name, project, problem) => {
    // Joining the problems lets one fragment be found among several, since a single change can
    // break more than one rule: dropping the queries block reports each handoff package
    // separately.
    expect(releaseProblems(project, []).join('\n')).toContain(problem);
  });

  it('allows cleartext exactly for the listed media hosts', () => {
    // The port is dropped and the space after the comma trimmed. The https host is kept too,
    // because the list says which hosts may serve media, whatever their scheme.
    const hosts = mediaHostNames('http://live.cdn.example:8080, https://vod.cdn.example');
    expect(hosts).toEqual(['live.cdn.example', 'vod.cdn.example']);
    const xml = networkSecurityConfig(hosts);
    expect(cleartextHostsOf(xml)).toEqual(hosts);
    // The same hosts must be passed as the permitted list; with an empty list both would be
    // reported as extra.
    expect(releaseProblems({ ...committed, networkConfig: xml }, hosts)).toEqual([]);
    // The address parses as a URL, so it is the protocol test that throws.
    expect(() => mediaHostNames('ftp://old.example')).toThrow();
  });

  // Each release row mends what stopped the one before, following the order in which refusal tests
  // the settings: site present, site on https, then ad id. A debug build returns null before any
  // of them is read.
  it.each([
    ['release', '', 'ca-app-pub-1~2', 'VITE_SITE'],
    ['release', 'http://192.168.0.2:8080', 'ca-app-pub-1~2', 'https'],
    ['release', 'https://api.service.example', '', 'ADMOB_APP_ID'],
    ['release', 'https://api.service.example', 'ca-app-pub-1~2', null],
    ['debug', '', '', null],
    ['debug', 'http://192.168.0.2:8080', '', null],
  ] as const)('a %s build with site "%s" and ad id "%s"', (kind, site, admobAppId, refused) => {
    const answer = refusal(kind, { site, mediaHosts: [], admobAppId });
    if (refused === null) expect(answer).toBeNull();
    else expect(answer).toContain(refused);
  });

  it('a television starts from the same config at the box page, at the address the bridge builds', () => {
    const tv = tvConfig({ appId: 'a', server: { androidScheme: 'https' } });
    expect(tv).toEqual({ appId: 'a', server: { androidScheme: 'https', appStartPath: '/home2.html' } });
    expect(startAddress(tv)).toBe('https://localhost/home2.html');
    expect(startAddress(tvConfig(committed.capacitorConfig))).toBe('https://localhost/home2.html');
    // Taken after tvConfig has run on the same object, this also shows that the committed config
    // was copied and not altered.
    expect(startAddress(committed.capacitorConfig)).toBe('https://localhost');
  });

  // Listed media hosts are tested before the build kind, so the last row allows mixed content even
  // for a release on https.
  it.each([
    ['debug', 'http://192.168.0.10:8080', [], 'always'],
    ['debug', 'https://api.service.example', [], 'never'],
    ['debug', '', [], 'never'],
    ['release', 'https://api.service.example', [], 'never'],
    ['release', 'https://api.service.example', ['live.cdn.example'], 'always'],
  ] as const)('a %s build of "%s" with media hosts %j allows mixed content: %s', (kind, site, mediaHosts, expected) => {
    expect(mixedContent(kind, { site, mediaHosts: [...mediaHosts] })).toBe(expected);
  });
});

describe('the plugins registered in the Gradle project', () => {
  // Only the package names are read, not the versions. The core package is the runtime itself and
  // must be left out of the plugins.
  const deps = { '@capacitor/core': '7', '@capacitor/local-notifications': '7.0.3', '@capacitor-community/keep-awake': '7' };
  // capacitor-android has no dependency entry here, yet it is accepted because the check always
  // counts it as known.
  const settings = [
    "include ':capacitor-android'",
    "include ':capacitor-community-keep-awake'",
    "project(':capacitor-community-keep-awake').projectDir = new File('../node_modules/@capacitor-community/keep-awake/android')",
    "include ':capacitor-local-notifications'",
    "project(':capacitor-local-notifications').projectDir = new File('../node_modules/@capacitor/local-notifications/android')",
  ].join('\n');
  const build = "implementation project(':capacitor-community-keep-awake')\nimplementation project(':capacitor-local-notifications')";
  const all = () => true;

  it('takes every Capacitor plugin the app depends on, as cap sync names its project', () => {
    expect(capacitorPlugins(deps).map((p) => p.project)).toEqual(['capacitor-community-keep-awake', 'capacitor-local-notifications']);
    expect(pluginRegistrationProblems(deps, settings, build, all)).toEqual([]);
  });

  // Exact equality proves that each change causes one problem and no side effects. The first two
  // rows share a message because the include line and the project folder are tested together:
  // either one missing is enough. In the third, the renamed project ':x' goes unreported, since
  // unknown names are looked for only in the settings.
  it.each<[string, string, string, (pkg: string) => boolean, string]>([
    ['a plugin left out of the settings', settings.replace("include ':capacitor-local-notifications'", ''), build, all, 'capacitor.settings.gradle: @capacitor/local-notifications is not included at its android folder'],
    ['a plugin at another folder', settings.replace('@capacitor/local-notifications/android', '@capacitor/local-notification/android'), build, all, 'capacitor.settings.gradle: @capacitor/local-notifications is not included at its android folder'],
    ['a plugin left out of the dependencies', settings, build.replace(":capacitor-local-notifications'", ":x'"), all, 'app/capacitor.build.gradle: @capacitor/local-notifications is not among the dependencies'],
    ['a library without its manifest', settings, build, (pkg) => pkg !== '@capacitor/local-notifications', '@capacitor/local-notifications: no android/src/main/AndroidManifest.xml to merge'],
    ['a project included that is no dependency', `${settings}\ninclude ':capacitor-camera'`, build, all, 'capacitor.settings.gradle: capacitor-camera is no dependency of the app'],
  ])('refuses %s', (_, s, b, manifest, problem) => expect(pluginRegistrationProblems(deps, s, b, manifest)).toEqual([problem]));
});
