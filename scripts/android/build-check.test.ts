// @vitest-environment node
// The Android check on a copy of the app with one fault each: it must refuse every one of them,
// and take the app as it is.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkAndroidBuild, contractProblems, ensureTools, manifestForLink, pageInterfaces } from './build-check';
import { configFormProblems } from './source-rules';

/**
 * Taken from this file's own place, two folders up, so the tests find the app whatever folder they
 * are started from.
 */
const root = join(import.meta.dirname, '..', '..');
const APP = 'android/app/src/main';
/**
 * Holds the path of each temporary copy until afterAll removes them; a copy made without being
 * entered here would stay on the disk.
 */
const copies: string[] = [];

const JAVA = `${APP}/java/com/miradan/app`;
/**
 * The file is relative to the app's root, and the function gets its whole text and returns the
 * whole new text.
 */
type Edit = [file: string, edit: (text: string) => string];

/** A copy of what the check reads, with each edit applied to its file. */
function faultyCopy(...edits: Edit[]): string {
  // mkdtempSync adds a random ending to the prefix, so each call gets a folder of its own and no
  // edit leaks from one case into another.
  const copy = mkdtempSync(join(tmpdir(), 'android-probe-'));
  // Entered before anything is copied, so a copy that fails halfway, or an edit that changes
  // nothing, still leaves a folder that gets removed.
  copies.push(copy);
  // An edit can only name a file under one of these paths: any other is absent from the copy, and
  // reading it below throws. Input the check comes to need must be added here too.
  for (const kept of [APP, 'scripts/android/stand-ins', 'src/platform', 'src/box/keys.ts', 'android/variables.gradle', 'android/build.gradle', 'android/app/build.gradle']) {
    cpSync(join(root, kept), join(copy, kept), { recursive: true });
  }
  // symlinkSync does not create parent folders, so the scope's folder has to be there first.
  mkdirSync(join(copy, 'node_modules/@capacitor'), { recursive: true });
  // A link, not a copy: an edit to a file under it would write through to the installed package,
  // so no probe may name one.
  symlinkSync(join(root, 'node_modules/@capacitor/android'), join(copy, 'node_modules/@capacitor/android'));
  // Edits run in the order given and each reads its file afresh from the copy, so two edits to the
  // same file add up.
  for (const [file, edit] of edits) {
    const path = join(copy, file);
    const text = readFileSync(path, 'utf8');
    const edited = edit(text);
    // String.replace returns the text unchanged when it does not find its pattern. Once the app's
    // source is reworded, a probe would then test the untouched app: a "takes" case would pass for
    // nothing. This makes the stale probe fail and names its file.
    expect(edited, `the probe changes ${file}`).not.toBe(text);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, edited);
  }
  return copy;
}

// Each run compiles and links: seconds each, more on a busy machine.
const SLOW = { timeout: 120_000 };

// Ten minutes, given to the hook itself. At the top level of the file, it runs once, ahead of the
// tests of all three groups.
beforeAll(() => ensureTools(), 600_000);
// Removing a copy removes the link to the Capacitor package and not what the link points to.
afterAll(() => copies.forEach((c) => rmSync(c, { recursive: true, force: true })));

// The limit holds for each test in the group, not for the group as a whole.
describe('the Android check', SLOW, () => {
  // The baseline for the refusals below: a check that refused everything would pass all of those
  // and fail here. It runs on the real tree, and arrayContaining lets further plugins be
  // registered, in whatever order.
  it('takes the app as it is', () => {
    expect(checkAndroidBuild(root).plugins).toEqual(expect.arrayContaining(['AppHandoff', 'Immersive']));
  });

  // Each row is a name, a file, an edit and the reason the refusal must give. The patterns match
  // the source to the letter, line breaks and indentation included, so reformatting a probed file
  // means updating its row. For example, the minSdk row turns 23 into 21, and the message must say
  // that 21 is below Capacitor's 23.
  it.each([
    ['a misspelt manifest attribute', `${APP}/AndroidManifest.xml`, (t: string) => t.replace('android:exported="true"', 'android:exportd="true"'), /exportd/],
    ['a missing drawable', `${APP}/AndroidManifest.xml`, (t: string) => t.replace('@drawable/banner', '@drawable/banner_missing'), /banner_missing/],
    ['a style naming a missing colour', `${APP}/res/values/styles.xml`, (t: string) => t.replace('@color/colorAccent', '@color/colourAccent'), /colourAccent/],
    ['a wrong import', `${APP}/java/com/miradan/app/RemoteKeys.java`, (t: string) => t.replace('import android.webkit.WebView;', 'import android.webkit.WebViews;'), /WebViews/],
    ['a wrong signature', `${APP}/java/com/miradan/app/AppHandoffPlugin.java`, (t: string) => t.replace('call.getString("text", "")', 'call.getString("text", 0)'), /javac of the app/],
    ['a warning', `${APP}/java/com/miradan/app/RemoteKeys.java`, (t: string) => t.replace('private static final Map<Integer, String> DROPPED = new HashMap<>();', 'private static final Map<Integer, String> DROPPED = new HashMap();'), /warning/],
    ['a plugin method the pages do not call', `${APP}/java/com/miradan/app/AppHandoffPlugin.java`, (t: string) => t.replace('public void shareTo(PluginCall call)', 'public void share(PluginCall call)'), /the pages call .*shareTo/],
    ['a plugin method that is not public', `${APP}/java/com/miradan/app/ImmersivePlugin.java`, (t: string) => t.replace('public void set(PluginCall call)', 'void set(PluginCall call)'), /public void \(PluginCall\)/],
    ['an activity result with no callback', `${APP}/java/com/miradan/app/AppHandoffPlugin.java`, (t: string) => t.replace('"webPageClosed");', '"webPageGone");'), /webPageGone/],
    ['an activity the Java starts, left out of the manifest', `${APP}/AndroidManifest.xml`, (t: string) => t.replace(/<activity\s+android:name="\.WebPageActivity"[^>]*\/>/, ''), /AppHandoffPlugin: starts WebPageActivity, which the manifest does not declare/],
    ['a misspelt activity class', `${APP}/AndroidManifest.xml`, (t: string) => t.replace('android:name=".MainActivity"', 'android:name=".MainActivty"'), /the activity \.MainActivty is no class of the app/],
    ['an activity with an intent filter and no exported', `${APP}/AndroidManifest.xml`, (t: string) => t.replace('android:launchMode="singleTask"\n            android:exported="true"', 'android:launchMode="singleTask"'), /\.MainActivity has an intent filter and no android:exported/],
    ['a manifest placeholder the build does not fill', `${APP}/AndroidManifest.xml`, (t: string) => t.replace('${linkScheme}', '${linkSchema}'), /placeholder \$\{linkSchema\}/],
    ['a plugin left unregistered', `${JAVA}/MainActivity.java`, (t: string) => t.replace('registerPlugin(ImmersivePlugin.class);', ''), /ImmersivePlugin is not registered/],
    ['a wrong key code', `${JAVA}/RemoteKeys.java`, (t: string) => t.replace('DROPPED.put(KeyEvent.KEYCODE_GUIDE, "Guide");', 'DROPPED.put(173, "Guide");'), /KEYCODE_GUIDE \(172\) reaches the page as nothing/],
    ['a wrong key name', `${JAVA}/RemoteKeys.java`, (t: string) => t.replace('"MediaLast"', '"LastChannel"'), /KEYCODE_LAST_CHANNEL \(229\) reaches the page as LastChannel, which the pages do not act on/],
    ['a key the WebView gives the page itself, taken', `${JAVA}/RemoteKeys.java`, (t: string) => t.replace('DROPPED.put(KeyEvent.KEYCODE_INFO, "Info");', 'DROPPED.put(KeyEvent.KEYCODE_INFO, "Info");\n        DROPPED.put(23, "Enter");'), /takes the key code 23/],
    ['an option the pages never send', `${JAVA}/ImmersivePlugin.java`, (t: string) => t.replace('call.getBoolean("on", false)', 'call.getBoolean("enabled", false)'), /Immersive\.set reads the option enabled, which the pages never send \(they send on\)/],
    ['a record field the pages never send', `${JAVA}/WatchNextRow.java`, (t: string) => t.replace('optLong("positionMs", 0)', 'optLong("position", 0)'), /reads the field position of a record the pages never send/],
    ['a wrong column name', `${JAVA}/WatchNextRow.java`, (t: string) => t.replace('COLUMN_LAST_PLAYBACK_POSITION_MILLIS', 'COLUMN_PLAYBACK_POSITION_MILLIS'), /COLUMN_PLAYBACK_POSITION_MILLIS/],
    ['a missing version guard', `${JAVA}/WatchNextPlugin.java`, (t: string) => t.replace('Build.VERSION.SDK_INT < Build.VERSION_CODES.O || ', ''), /WatchNextPlugin uses WatchNextRow \(API 26\) without a Build\.VERSION\.SDK_INT >= 26 guard/],
    ['a newer platform class without its API level', `${JAVA}/WatchNextRow.java`, (t: string) => t.replace('@RequiresApi(26)\n', ''), /WatchNextRow uses android\.media\.tv\.TvContract \(API 26\) without @RequiresApi\(26\)/],
    ['a resource the R class does not have', `${JAVA}/MainActivity.java`, (t: string) => t.replace('static final String TV_CONFIG_DIR = "tv";', 'static final String TV_CONFIG_DIR = "tv";\n    static final int NAME = R.string.app_nam;'), /app_nam/],
    ['a minSdk below Capacitor\'s', 'android/variables.gradle', (t: string) => t.replace('minSdkVersion = 23', 'minSdkVersion = 21'), /minSdkVersion 21 is below Capacitor's 23/],
    ['a misspelt Gradle key', 'android/variables.gradle', (t: string) => t.replace('targetSdkVersion = 35', 'targetSdkVerison = 35'), /targetSdkVerison is read by no build script/],
  ])('refuses %s', (_case, file, edit, reason) => {
    // The reason is matched against the message, so a refusal on other grounds does not count. The
    // copy is made inside the callback: a probe that changed nothing throws here as well, and
    // fails the test because its message does not match the reason.
    expect(() => checkAndroidBuild(faultyCopy([file, edit]))).toThrow(reason);
  });

  it('refuses an attribute newer than the target SDK', () => {
    // It takes both edits to make the fault: the attribute needs API 33, and the target drops from
    // 35 to 32. With the target left at 35, the same attribute is taken, as the predictive back
    // case below shows.
    const copy = faultyCopy(
      [`${APP}/AndroidManifest.xml`, (t) => t.replace('android:supportsRtl="true"', 'android:supportsRtl="true"\n        android:enableOnBackInvokedCallback="true"')],
      ['android/variables.gradle', (t) => t.replace('targetSdkVersion = 35', 'targetSdkVersion = 32')],
    );
    expect(() => checkAndroidBuild(copy)).toThrow(/android:enableOnBackInvokedCallback needs API 33; targetSdkVersion is 32/);
  });

  // The other side of the refusals: changes close to the faults above but valid, which a rule made
  // too strict would refuse. R.string.app_name stands against app_nam, and the guarded
  // WatchNextRow call against the missing version guard.
  it.each<[string, ...Edit[]]>([
    ['the R class of the link', [`${JAVA}/MainActivity.java`, (t) => t.replace('static final String TV_CONFIG_DIR = "tv";', 'static final String TV_CONFIG_DIR = "tv";\n    static final int NAME = R.string.app_name;')]],
    ['an API 26 call under its guard', [`${JAVA}/MainActivity.java`, (t) => t.replace('        super.onCreate(savedInstanceState);\n', '        super.onCreate(savedInstanceState);\n        if (android.os.Build.VERSION.SDK_INT >= 26) WatchNextRow.publish(getContentResolver(), java.util.Collections.emptyList());\n')]],
    ['a real AppCompat theme', [`${APP}/res/values/styles.xml`, (t) => t.replace('parent="Theme.AppCompat.Light.DarkActionBar"', 'parent="Theme.AppCompat.DayNight.DarkActionBar"')]],
    ['predictive back (API 33)', [`${APP}/AndroidManifest.xml`, (t) => t.replace('android:supportsRtl="true"', 'android:supportsRtl="true"\n        android:enableOnBackInvokedCallback="true"')]],
    ['edge-to-edge opted out in a theme (API 35)', [`${APP}/res/values/styles.xml`, (t) => t.replace('<item name="windowNoTitle">true</item>', '<item name="windowNoTitle">true</item>\n        <item name="android:windowOptOutEdgeToEdgeEnforcement">true</item>')]],
  ])('takes %s', (_case, ...edits) => {
    // A refusal throws and so fails the test by itself; the count also rules out a run that passed
    // without compiling anything.
    expect(checkAndroidBuild(faultyCopy(...edits)).compiled).toBeGreaterThan(0);
  });
});

describe("the Capacitor config's forms", () => {
  // Each row below spreads this and replaces one key. The spread is shallow, so a row's server or
  // android object replaces the whole of the one here.
  const good = { webDir: 'dist', server: { androidScheme: 'https' }, android: { minWebViewVersion: 64 } };
  const expected = { webDir: 'dist', floorChromium: 64 };
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a scheme with its colon', { ...good, server: { androidScheme: 'https:' } }, /androidScheme "https:" is no bare scheme/],
    ['a web folder the build does not write', { ...good, webDir: 'www' }, /webDir "www" is not the build's folder dist/],
    ['a WebView floor other than the pages\'', { ...good, android: { minWebViewVersion: 60 } }, /minWebViewVersion 60 is not the pages' floor, Chromium 64/],
  ])('refuses %s', (_case, config, reason) => {
    // The problems come back as a list and are not thrown. An empty list joins to an empty string,
    // which none of the reasons match, so a missed problem fails the test.
    expect(configFormProblems(config, expected).join('\n')).toMatch(reason);
  });
  it('takes the forms the bridge builds its address from', () => expect(configFormProblems(good, expected)).toEqual([]));
});

describe('the Android check, its rules', () => {
  it('fills the manifest as Gradle would and sets aside what the framework cannot know', () => {
    // The manifest is in single quotes, so its ${...} placeholders reach the function as plain
    // text for it to fill from the second argument.
    const { manifest, setAside } = manifestForLink(
      '<manifest xmlns:android="a">\n<queries><package android:name="x" /></queries>\n<application android:dataExtractionRules="@xml/rules" android:label="${applicationId}"><meta-data android:value="${admobAppId}" /></application></manifest>',
      { applicationId: 'com.app', admobAppId: 'ca-1~2' },
    );
    expect(manifest).toBe('<manifest package="com.app" xmlns:android="a">\n\n<application android:label="com.app"><meta-data android:value="ca-1~2" /></application></manifest>');
    // An element is reported by its tag and an attribute by its value.
    expect(setAside).toEqual(['<queries>', '@xml/rules']);
  });

  it("reads the pages' plugin interfaces", () => {
    // The key is the name given to registerPlugin, not the interface's. The methods come sorted,
    // back before go although declared after it, and the comment between them adds nothing.
    expect(pageInterfaces("interface APlugin {\n  go(o: X): Promise<void>;\n  /** c */\n  back(): Promise<void>;\n}\nconst A = registerPlugin<APlugin>('A');")).toEqual({ A: ['back', 'go'] });
  });

  it('names a plugin the pages do not register, and leaves the libraries alone', () => {
    const contract = (name: string) => ({ class: `p.${name}Plugin`, name, methods: [{ name: 'go', isCallable: true }], callbacks: [] });
    // Neither plugin is registered by the pages, whose interfaces are empty here, but only Mine is
    // in the last list, the app's own, so Library goes unreported. The message gives the class
    // without its package.
    expect(contractProblems([contract('Mine'), contract('Library')], {}, {}, ['Mine'])).toEqual(['MinePlugin: the pages register no plugin named Mine']);
  });
});
