// What these machines can check of the Android app without Gradle or the Android SDK: the
// manifest and resources linked by aapt2 against the framework's resources, the app's Java
// compiled against Capacitor's own call and result classes and stand-ins for the Android and
// AndroidX classes it touches, and the plugins' contract with the pages. Not covered here: the
// Gradle scripts, manifest merging with the libraries, dex, and anything at run time.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { apiLevelProblems, FORWARDED_KEYS, gradleNumber, gradleProblems, manifestProblems, optionProblems, PASSED_KEYS, pageKeyNames, pageOptions, registrationProblems, remoteKeyProblems, setAsideNewer, startedActivityProblems, type KeyRun } from './source-rules.ts';

export const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';
export const ANDROID_JSON_JAR = '/usr/share/java/com.android.json.jar';
/** Debian's packages for the check: aapt2, the framework's resources, Android's org.json. */
export const TOOL_PACKAGES = ['aapt', 'android-framework-res', 'libandroid-json-java'];
/** Google's published sample id, as a debug build fills it. */
const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const APPLICATION_ID = 'com.miradan.app';
/** Capacitor's own sources the app's code meets: a call, its data and result, the annotations. */
const CAPACITOR_SOURCES = ['PluginCall', 'JSObject', 'JSArray', 'PluginResult', 'PluginMethod', 'annotation/ActivityCallback', 'annotation/CapacitorPlugin', 'annotation/Permission', 'annotation/PermissionCallback'];

/**
 * The manifest as Gradle would hand it to aapt2: placeholders filled, the package named, and
 * what the API 29 framework cannot know (`<queries>`, `dataExtractionRules`) set aside; the
 * resources those name are checked apart.
 */
export function manifestForLink(manifest: string, values: Record<string, string> & { applicationId: string }): { manifest: string; setAside: string[] } {
  const setAside: string[] = [];
  let text = manifest.replace(/\$\{(\w+)\}/g, (whole, name: string) => {
    if (values[name] === undefined) throw new Error(`manifest: the placeholder ${whole} is not among app/build.gradle's manifestPlaceholders`);
    return values[name];
  });
  if (!/<manifest\b[^>]*\bpackage=/.test(text)) text = text.replace(/<manifest\b/, `<manifest package="${values.applicationId}"`);
  text = text.replace(/<queries>[\s\S]*?<\/queries>/g, () => (setAside.push('<queries>'), ''));
  text = text.replace(/\s+android:dataExtractionRules="([^"]*)"/g, (_m, ref: string) => (setAside.push(ref), ''));
  return { manifest: text, setAside };
}

/** The method names of each plugin the pages register: `registerPlugin<Interface>('Name')`. */
export function pageInterfaces(source: string): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  for (const [, iface, name] of source.matchAll(/registerPlugin<(\w+)>\('(\w+)'\)/g)) {
    const body = new RegExp(`interface ${iface}\\s*\\{([\\s\\S]*?)\\n\\}`).exec(source)?.[1];
    if (body === undefined) continue;
    found[name] = [...body.matchAll(/^\s*(\w+)\(/gm)].map((m) => m[1]).sort();
  }
  return found;
}

export interface PluginContract {
  class: string;
  name: string | null;
  methods: Array<{ name: string; isCallable: boolean }>;
  callbacks: string[];
}

/** Every way a compiled plugin would fail the bridge or the pages. */
export function contractProblems(contracts: PluginContract[], pages: Record<string, string[]>, javaSources: Record<string, string>, ownPlugins: readonly string[]): string[] {
  const problems: string[] = [];
  for (const c of contracts) {
    const label = c.class.split('.').pop();
    for (const m of c.methods) if (!m.isCallable) problems.push(`${label}.${m.name}: a @PluginMethod must be public void (PluginCall)`);
    const source = javaSources[c.class] ?? '';
    for (const [, callback] of source.matchAll(/startActivityForResult\([^;]*?,\s*"(\w+)"\s*\)/g)) {
      if (!c.callbacks.includes(callback)) problems.push(`${label}: no @ActivityCallback named ${callback}`);
    }
    if (c.name === null) {
      problems.push(`${label}: no @CapacitorPlugin name`);
      continue;
    }
    if (!ownPlugins.includes(c.name)) continue;
    const asked = pages[c.name];
    const offered = c.methods.map((m) => m.name).sort();
    if (!asked) problems.push(`${label}: the pages register no plugin named ${c.name}`);
    else if (asked.join() !== offered.join()) problems.push(`${c.name}: the pages call ${asked.join(', ')}; the plugin offers ${offered.join(', ')}`);
  }
  return problems;
}

const filesUnder = (dir: string, ending: string): string[] =>
  !existsSync(dir) ? [] :
  readdirSync(dir).flatMap((f) => {
    const path = join(dir, f);
    return statSync(path).isDirectory() ? filesUnder(path, ending) : path.endsWith(ending) ? [path] : [];
  });

/** The tools the check needs; as root on Debian the missing packages are installed, otherwise named. */
export function ensureTools(): void {
  const missing = () => [
    ...(spawnSync('aapt2', ['version']).status === 0 ? [] : ['aapt']),
    ...(existsSync(FRAMEWORK_RES) ? [] : ['android-framework-res']),
    ...(existsSync(ANDROID_JSON_JAR) ? [] : ['libandroid-json-java']),
    ...(spawnSync('javac', ['-version']).status === 0 ? [] : ['openjdk-17-jdk-headless']),
  ];
  let lacking = missing();
  if (lacking.length === 0) return;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log(`android: installing Debian's ${lacking.join(', ')} for the Android check…`);
    const install = () => spawnSync('apt-get', ['install', '-y', '-qq', ...lacking], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0;
    if (!install()) {
      spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
      install();
    }
    lacking = missing();
  }
  if (lacking.length) throw new Error(`The Android check needs Debian's packages ${lacking.join(', ')} (sudo apt-get install ${lacking.join(' ')}).`);
}

function run(command: string, args: string[], what: string): string {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) throw new Error(`${what} failed:\n${(result.stderr || result.stdout).trim()}`);
  return result.stdout;
}

export interface BuildCheckReport {
  linked: string;
  compiled: number;
  plugins: string[];
  /** Key codes run through RemoteKeys. */
  keys: number;
}

/** The manifest placeholders app/build.gradle gives, with the values a debug build fills them with. */
export function manifestPlaceholders(appBuild: string): Record<string, string> {
  const list = /manifestPlaceholders = \[([^\]]*)\]/.exec(appBuild)?.[1] ?? '';
  const values: Record<string, string> = { admobAppId: SAMPLE_ADMOB_APP_ID };
  for (const [, name, fallback] of list.matchAll(/(\w+):[^,\]]*?(?:\?:\s*'([^']*)')?(?=,|$)/g)) values[name] ??= fallback ?? name;
  return values;
}

/** Copies the resources with the attributes newer than the linked framework set aside (those the target SDK knows). */
function resourcesForLink(res: string, into: string, targetSdk: number, problems: string[]): string {
  for (const file of filesUnder(res, '')) {
    const to = join(into, relative(res, file));
    mkdirSync(join(to, '..'), { recursive: true });
    if (!file.endsWith('.xml')) {
      writeFileSync(to, readFileSync(file));
      continue;
    }
    const { text, problems: found } = setAsideNewer(readFileSync(file, 'utf8'), targetSdk, relative(join(res, '..'), file));
    problems.push(...found);
    writeFileSync(to, text);
  }
  return into;
}

/** Links the resources, compiles the Java, runs the remote's keys and checks the plugins and the sources' rules; throws with what failed. */
export function checkAndroidBuild(root: string, options: { ownPlugins: readonly string[]; allowMixedContent?: boolean } = { ownPlugins: ['AppHandoff', 'Immersive', 'WatchNext'] }): BuildCheckReport {
  const app = join(root, 'android/app/src/main');
  const capacitor = join(root, 'node_modules/@capacitor/android/capacitor/src/main');
  const standIns = join(root, 'scripts/android/stand-ins');
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const variables = read('android/variables.gradle');
  const appBuild = read('android/app/build.gradle');
  const targetSdk = gradleNumber(variables, 'targetSdkVersion') ?? 0;
  const minSdk = gradleNumber(variables, 'minSdkVersion') ?? 0;
  const problems: string[] = [];
  const work = mkdtempSync(join(tmpdir(), 'android-check-'));
  try {
    // Resources: the Capacitor library's and the stand-ins' as the base, the app's over them, as Gradle merges them.
    const compiled = (dir: string, name: string) => (run('aapt2', ['compile', '--dir', dir, '-o', join(work, name)], `aapt2 compile of ${relative(root, dir)}`), join(work, name));
    const appRes = compiled(resourcesForLink(join(app, 'res'), join(work, 'res'), targetSdk, problems), 'app.zip');
    const libRes = compiled(join(capacitor, 'res'), 'capacitor.zip');
    const standInRes = compiled(join(standIns, 'res'), 'stand-ins.zip');
    const source = readFileSync(join(app, 'AndroidManifest.xml'), 'utf8');
    const linked = manifestForLink(source, { ...manifestPlaceholders(appBuild), applicationId: APPLICATION_ID });
    for (const ref of linked.setAside.filter((r) => r.startsWith('@xml/'))) {
      if (!existsSync(join(app, 'res/xml', `${ref.slice(5)}.xml`))) throw new Error(`manifest: ${ref} names no resource`);
    }
    const newer = setAsideNewer(linked.manifest, targetSdk, 'manifest');
    problems.push(...newer.problems);
    writeFileSync(join(work, 'AndroidManifest.xml'), newer.text);
    const gen = join(work, 'gen');
    run('aapt2', ['link', '-I', FRAMEWORK_RES, '--manifest', join(work, 'AndroidManifest.xml'), '-o', join(work, 'app.apk'), '--java', gen, standInRes, libRes, '-R', appRes, '--auto-add-overlay'], 'aapt2 link of the manifest and resources');

    // Java: Capacitor's call classes and the stand-ins first, then the app's code against them and
    // the R class the link wrote, with every warning an error.
    const base = join(work, 'base');
    const baseSources = [...CAPACITOR_SOURCES.map((s) => join(capacitor, 'java/com/getcapacitor', `${s}.java`)), ...filesUnder(join(standIns, 'java'), '.java')];
    run('javac', ['--release', '17', '-nowarn', '-d', base, '-cp', ANDROID_JSON_JAR, ...baseSources], 'javac of the stand-ins');
    const buildConfig = join(gen, 'com/miradan/app/BuildConfig.java');
    mkdirSync(join(gen, 'com/miradan/app'), { recursive: true });
    // As Gradle writes it from the deployment's settings.
    writeFileSync(buildConfig, `package com.miradan.app;\n\npublic final class BuildConfig {\n    public static final String MEDIA_HOSTS = "";\n    public static final boolean ALLOW_MIXED_CONTENT = ${options.allowMixedContent ? 'true' : 'false'};\n}\n`);
    const appSources = filesUnder(join(app, 'java'), '.java');
    const classes = join(work, 'classes');
    run('javac', ['--release', '17', '-Xlint:all', '-Xlint:-processing', '-Werror', '-d', classes, '-cp', [base, ANDROID_JSON_JAR].join(':'), ...filesUnder(gen, '.java'), ...appSources], 'javac of the app');

    // The sources' rules.
    const javaSources = Object.fromEntries(appSources.map((f) => [relative(join(app, 'java'), f).replace(/\.java$/, '').replace(/\//g, '.'), readFileSync(f, 'utf8')]));
    const classNames = new Set(filesUnder(classes, '.class').map((f) => relative(classes, f).replace(/\.class$/, '').replace(/\//g, '.')));
    const platformSources = ['platform.ts', 'capacitor-platform.ts', 'tv-home.ts'].map((f) => read(`src/platform/${f}`)).join('\n');
    const capacitorBuild = readFileSync(join(root, 'node_modules/@capacitor/android/capacitor/build.gradle'), 'utf8');
    problems.push(
      ...manifestProblems(source, APPLICATION_ID, classNames),
      ...startedActivityProblems(javaSources, source, APPLICATION_ID),
      ...registrationProblems(javaSources),
      ...optionProblems(javaSources, pageOptions(platformSources)),
      ...apiLevelProblems(javaSources, minSdk),
      ...gradleProblems(variables, appBuild, [read('android/build.gradle')], capacitorBuild),
    );

    // The remote's keys, run: each key code fed to RemoteKeys, what reaches the page held to the pages' key names.
    const checker = join(work, 'checker');
    run('javac', ['--release', '17', '-nowarn', '-d', checker, '-cp', [base, classes].join(':'), join(standIns, 'check/PluginContract.java'), join(standIns, 'check/RemoteKeysRun.java')], 'javac of the checks');
    const classPath = [checker, classes, base, ANDROID_JSON_JAR].join(':');
    const codes = [...FORWARDED_KEYS.map((k) => k.code), ...PASSED_KEYS].map(String);
    const runs = run('java', ['-cp', classPath, 'RemoteKeysRun', ...codes], 'the run of RemoteKeys').trim().split('\n').filter(Boolean).map((l) => JSON.parse(l) as KeyRun);
    problems.push(...remoteKeyProblems(runs, pageKeyNames(read('src/box/keys.ts'))));

    // The plugins, as the compiled classes declare them.
    const pluginClasses = Object.entries(javaSources).filter(([, s]) => /@CapacitorPlugin\b/.test(s)).map(([c]) => c);
    const out = run('java', ['-cp', classPath, 'PluginContract', ...pluginClasses], 'the plugin check');
    const contracts = out.trim().split('\n').filter(Boolean).map((l) => JSON.parse(l) as PluginContract);
    problems.push(...contractProblems(contracts, pageInterfaces(platformSources), javaSources, options.ownPlugins));
    if (problems.length) throw new Error(`the app's sources:\n- ${problems.join('\n- ')}`);
    return { linked: 'manifest and resources', compiled: appSources.length, plugins: contracts.map((c) => c.name ?? c.class), keys: runs.length };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
