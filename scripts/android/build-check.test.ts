// @vitest-environment node
// The Android check on a copy of the app with one fault each: it must refuse every one of them,
// and take the app as it is.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkAndroidBuild, contractProblems, ensureTools, manifestForLink, pageInterfaces } from './build-check';

const root = join(import.meta.dirname, '..', '..');
const APP = 'android/app/src/main';
/**
 * Every copy made is noted here, so that afterAll can remove them together.
 */
const copies: string[] = [];

/** A copy of what the check reads, with `edit` applied to one file of it. */
function faultyCopy(file: string, edit: (text: string) => string): string {
  const copy = mkdtempSync(join(tmpdir(), 'android-probe-'));
  // Noted before anything is copied, so a copy that breaks off halfway is removed as well.
  copies.push(copy);
  for (const kept of [APP, 'scripts/android/stand-ins', 'src/platform']) cpSync(join(root, kept), join(copy, kept), { recursive: true });
  mkdirSync(join(copy, 'node_modules/@capacitor'), { recursive: true });
  // Capacitor's sources are only read, so a link does instead of a copy. Removing the copy later
  // deletes the link and leaves its target alone.
  symlinkSync(join(root, 'node_modules/@capacitor/android'), join(copy, 'node_modules/@capacitor/android'));
  const path = join(copy, file);
  const text = readFileSync(path, 'utf8');
  const edited = edit(text);
  // A replace that finds nothing returns the text as it was. Without this check, a probe whose
  // search text has gone out of date would test a copy with no fault in it.
  expect(edited, `the probe changes ${file}`).not.toBe(text);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, edited);
  return copy;
}

// Each run compiles and links: seconds each, more on a busy machine.
const SLOW = { timeout: 120_000 };

// The tools may have to be installed first, hence ten minutes instead of the usual limit.
beforeAll(() => ensureTools(), 600_000);
afterAll(() => copies.forEach((c) => rmSync(c, { recursive: true, force: true })));

describe('the Android check', SLOW, () => {
  it('takes the app as it is', () => {
    // Order does not matter and other plugins may be listed too; these two have to be among them.
    expect(checkAndroidBuild(root).plugins).toEqual(expect.arrayContaining(['AppHandoff', 'Immersive']));
  });

  // Each row holds a name, the file, the edit and a pattern for the message. The pattern ties the
  // refusal to the planted fault: a check that failed for some other reason would not pass.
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
  ])('refuses %s', (_case, file, edit, reason) => {
    expect(() => checkAndroidBuild(faultyCopy(file, edit))).toThrow(reason);
  });
});

describe('the Android check, its rules', () => {
  it('fills the manifest as Gradle would and sets aside what the framework cannot know', () => {
    const { manifest, setAside } = manifestForLink(
      '<manifest xmlns:android="a">\n<queries><package android:name="x" /></queries>\n<application android:dataExtractionRules="@xml/rules" android:label="${applicationId}"><meta-data android:value="${admobAppId}" /></application></manifest>',
      { applicationId: 'com.app', admobAppId: 'ca-1~2' },
    );
    // The package goes in right after the tag name. The queries element goes but the line breaks
    // around it stay, hence the empty line; the rules attribute goes together with the blank
    // before it.
    expect(manifest).toBe('<manifest package="com.app" xmlns:android="a">\n\n<application android:label="com.app"><meta-data android:value="ca-1~2" /></application></manifest>');
    expect(setAside).toEqual(['<queries>', '@xml/rules']);
  });

  it("reads the pages' plugin interfaces", () => {
    // The names come back sorted, back before go although go is declared first, so that they can
    // be compared with the plugin's sorted methods. The comment line between them is not taken for
    // a method.
    expect(pageInterfaces("interface APlugin {\n  go(o: X): Promise<void>;\n  /** c */\n  back(): Promise<void>;\n}\nconst A = registerPlugin<APlugin>('A');")).toEqual({ A: ['back', 'go'] });
  });

  it('names a plugin the pages do not register, and leaves the libraries alone', () => {
    const contract = (name: string) => ({ class: `p.${name}Plugin`, name, methods: [{ name: 'go', isCallable: true }], callbacks: [] });
    // Neither plugin is registered by the pages, since that argument is empty. Only Mine is listed
    // as the app's own, so Library's absence from the pages is no problem.
    expect(contractProblems([contract('Mine'), contract('Library')], {}, {}, ['Mine'])).toEqual(['MinePlugin: the pages register no plugin named Mine']);
  });
});
