// What a Gradle build, the manifest merger or a device would refuse of the app's sources, read
// from the sources themselves, as pure rules: the manifest's classes and exported activities,
// the activities the Java starts, the plugins the activity registers and the options they
// read, calls of newer APIs without their version guard, the Gradle settings' keys and the SDK
// floor, the Capacitor config's value forms, and attributes newer than the linked framework.

/** Attributes and theme items newer than the framework aapt2 links against (API 29), with the API that knows them. */
export const NEWER_ATTRIBUTES: Readonly<Record<string, number>> = {
  'android:dataExtractionRules': 31,
  'android:enableOnBackInvokedCallback': 33,
  'android:localeConfig': 33,
  'android:windowOptOutEdgeToEdgeEnforcement': 35,
  'android:windowLayoutInDisplayCutoutMode': 28,
};

/** Platform classes newer than the SDK floor, with the API that brought them. */
export const NEWER_CLASSES: Readonly<Record<string, number>> = {
  'android.media.tv.TvContract': 26,
  'android.app.NotificationChannel': 26,
  'android.window.OnBackInvokedCallback': 33,
};

const COMPONENTS = ['application', 'activity', 'activity-alias', 'service', 'receiver', 'provider'];

/** The full class name of a manifest `android:name`. */
const resolve = (name: string, pkg: string) => (name.startsWith('.') ? pkg + name : name.includes('.') ? name : `${pkg}.${name}`);

/** Each component the manifest names is a class, and each activity with an intent filter says whether it is exported. */
export function manifestProblems(manifest: string, pkg: string, classes: ReadonlySet<string>): string[] {
  const problems: string[] = [];
  const tags = new RegExp(`<(${COMPONENTS.join('|')})\\b([^>]*?)(/?)>`, 'g');
  for (const [whole, tag, attributes, closed] of manifest.matchAll(tags)) {
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    if (!name || (tag === 'application' && !/android:name=/.test(attributes))) continue;
    const full = resolve(name, pkg);
    if (tag !== 'activity-alias' && !classes.has(full)) problems.push(`manifest: the ${tag} ${name} is no class of the app (${full})`);
    if (tag !== 'activity' || closed === '/') continue;
    const start = manifest.indexOf(whole);
    const body = manifest.slice(start, manifest.indexOf('</activity>', start));
    if (/<intent-filter\b/.test(body) && !/android:exported="(true|false)"/.test(attributes)) {
      problems.push(`manifest: the activity ${name} has an intent filter and no android:exported (refused for API 31 and up)`);
    }
  }
  return problems;
}

const declaredActivities = (manifest: string, pkg: string) =>
  new Set([...manifest.matchAll(/<activity(?:-alias)?\b[^>]*?android:name="([^"]+)"/g)].map((m) => resolve(m[1], pkg)));

/** Every activity the Java starts by its class is declared in the manifest. */
export function startedActivityProblems(java: Readonly<Record<string, string>>, manifest: string, pkg: string): string[] {
  const declared = declaredActivities(manifest, pkg);
  const problems: string[] = [];
  for (const [cls, source] of Object.entries(java)) {
    for (const [, started] of source.matchAll(/new Intent\([^,()]*(?:\(\))?,\s*(\w+)\.class\)/g)) {
      const full = resolve(started, pkg);
      if (java[full] !== undefined && !declared.has(full)) problems.push(`${cls.split('.').pop()}: starts ${started}, which the manifest does not declare`);
    }
  }
  return problems;
}

/** Every plugin of the app is registered by the activity that hosts the pages. */
export function registrationProblems(java: Readonly<Record<string, string>>): string[] {
  const host = Object.entries(java).find(([, s]) => /extends BridgeActivity\b/.test(s));
  if (!host) return ['no activity extends BridgeActivity: nothing hosts the pages'];
  const registered = new Set([...host[1].matchAll(/registerPlugin\((\w+)\.class\)/g)].map((m) => m[1]));
  return Object.entries(java)
    .filter(([, s]) => /@CapacitorPlugin\b/.test(s))
    .map(([cls]) => cls.split('.').pop()!)
    .filter((simple) => !registered.has(simple))
    .map((simple) => `${host[0].split('.').pop()}: ${simple} is not registered (registerPlugin(${simple}.class)): its calls fail`);
}

export interface PageOptions {
  /** plugin name → method → option names the pages send. */
  plugins: Record<string, Record<string, string[]>>;
  /** interface name → its field names (for options that are lists of records). */
  records: Record<string, string[]>;
  /** plugin name → method → names of the record interfaces its options hold. */
  recordOptions: Record<string, Record<string, string[]>>;
}

const fieldsOf = (body: string) => [...body.matchAll(/^\s*(?:readonly\s+)?(\w+)\??:/gm)].map((m) => m[1]);

/** What the pages send to each plugin: `registerPlugin<Interface>('Name')` and the interface's `method(options: { … })`. */
export function pageOptions(source: string): PageOptions {
  const records: Record<string, string[]> = {};
  for (const [, name, body] of source.matchAll(/export interface (\w+) \{([\s\S]*?)\n\}/g)) records[name] = fieldsOf(body);
  const plugins: PageOptions['plugins'] = {};
  const recordOptions: PageOptions['recordOptions'] = {};
  for (const [, iface, name] of source.matchAll(/registerPlugin<(\w+)>\('(\w+)'\)/g)) {
    const body = new RegExp(`interface ${iface}\\s*\\{([\\s\\S]*?)\\n\\}`).exec(source)?.[1] ?? '';
    plugins[name] = {};
    recordOptions[name] = {};
    for (const [, method, options] of body.matchAll(/^\s*(\w+)\((?:options: \{([^}]*)\})?[^)]*\)/gm)) {
      plugins[name][method] = options ? [...options.matchAll(/(\w+)\??:/g)].map((m) => m[1]).sort() : [];
      recordOptions[name][method] = options ? [...options.matchAll(/:\s*(\w+)\[\]/g)].map((m) => m[1]) : [];
    }
  }
  return { plugins, records, recordOptions };
}

/** Each option a plugin method reads is one the pages send, and each sent is read; the same for the fields of a list of records. */
export function optionProblems(java: Readonly<Record<string, string>>, pages: PageOptions): string[] {
  const problems: string[] = [];
  const allJava = Object.values(java).join('\n');
  for (const source of Object.values(java)) {
    const plugin = /@CapacitorPlugin\(name = "(\w+)"/.exec(source)?.[1];
    const sent = plugin ? pages.plugins[plugin] : undefined;
    if (!plugin || !sent) continue;
    const parts = source.split(/@PluginMethod\b/).slice(1);
    for (const part of parts) {
      const method = /public void (\w+)\(PluginCall \w+\)/.exec(part)?.[1];
      if (!method || !sent[method]) continue;
      const read = [...new Set([...part.matchAll(/\bcall\.get\w*\("(\w+)"/g)].map((m) => m[1]))].sort();
      for (const name of read) if (!sent[method].includes(name)) problems.push(`${plugin}.${method} reads the option ${name}, which the pages never send (they send ${sent[method].join(', ') || 'none'})`);
      for (const name of sent[method]) if (!read.includes(name)) problems.push(`${plugin}.${method}: the pages send ${name}, which it never reads`);
      for (const record of pages.recordOptions[plugin]?.[method] ?? []) {
        const fields = pages.records[record] ?? [];
        const readFields = new Set([...allJava.matchAll(/\.opt\w+\("(\w+)"/g)].map((m) => m[1]));
        for (const f of fields) if (!readFields.has(f)) problems.push(`${plugin}.${method}: the pages send ${record}.${f}, which the app never reads`);
      }
    }
  }
  const known = new Set(Object.values(pages.records).flat());
  for (const [, name] of allJava.matchAll(/\.opt\w+\("(\w+)"/g)) if (!known.has(name)) problems.push(`the app reads the field ${name} of a record the pages never send`);
  return [...new Set(problems)];
}

const levelOf = (annotation: string | undefined): number => {
  const m = annotation ? /(\d+)|VERSION_CODES\.(\w+)/.exec(annotation) : null;
  if (!m) return 0;
  return m[1] ? Number(m[1]) : ({ O: 26, P: 28, Q: 29, R: 30, S: 31, TIRAMISU: 33 } as Record<string, number>)[m[2]] ?? 0;
};

/** The API the guards before `index` in the method around it ensure (`SDK_INT >= N`, or `SDK_INT < N` with a return). */
function guardedLevel(source: string, index: number): number {
  const before = source.slice(0, index);
  const method = before.search(/[^\n]*\b(?:public|private|protected|static)[^\n;=]*\([^)]*\)\s*(?:throws [\w, .]+)?\s*\{[^\n]*\n(?![\s\S]*\b(?:public|private|protected|static)[^\n;=]*\([^)]*\)\s*\{)/);
  const body = method === -1 ? before : before.slice(method);
  let level = 0;
  for (const m of body.matchAll(/SDK_INT\s*(>=|<)\s*(\d+|Build\.VERSION_CODES\.\w+)/g)) level = Math.max(level, levelOf(m[2]));
  return level;
}

/**
 * A class that uses a platform class newer than the floor says so (`@RequiresApi(N)`), and
 * every use of such a class from elsewhere is behind a version guard of at least N.
 */
export function apiLevelProblems(java: Readonly<Record<string, string>>, minSdk: number): string[] {
  const problems: string[] = [];
  const needs = new Map<string, number>();
  for (const [cls, source] of Object.entries(java)) {
    const simple = cls.split('.').pop()!;
    const declared = levelOf(/@RequiresApi\(([^)]*)\)\s*(?:public\s+|final\s+|abstract\s+)*class\b/.exec(source)?.[1]);
    for (const [platform, level] of Object.entries(NEWER_CLASSES)) {
      if (level <= minSdk || !new RegExp(`\\b${platform.replace(/\./g, '\\.')}\\b`).test(source)) continue;
      if (declared < level) problems.push(`${simple} uses ${platform} (API ${level}) without @RequiresApi(${level}) on the class; minSdk is ${minSdk}`);
    }
    if (declared > minSdk) needs.set(simple, declared);
  }
  for (const [cls, source] of Object.entries(java)) {
    const simple = cls.split('.').pop()!;
    for (const [needed, level] of needs) {
      if (needed === simple) continue;
      for (const use of source.matchAll(new RegExp(`\\b${needed}\\b(?=[.(])`, 'g'))) {
        if (guardedLevel(source, use.index) < level) {
          problems.push(`${simple} uses ${needed} (API ${level}) without a Build.VERSION.SDK_INT >= ${level} guard; minSdk is ${minSdk}`);
          break;
        }
      }
    }
  }
  return problems;
}

/** The value of a `key = value` line of a Gradle `ext` block, or null. */
export const gradleNumber = (gradle: string, key: string): number | null => {
  const m = new RegExp(`^\\s*${key}\\s*=\\s*(\\d+)`, 'm').exec(gradle);
  return m ? Number(m[1]) : null;
};

/**
 * The Gradle settings: each key variables.gradle sets is one some build script reads (a
 * misspelt one is read by nothing, and its reader falls back silently), each key the app's
 * build reads is set, and minSdk is at least Capacitor's own.
 */
export function gradleProblems(variables: string, appBuild: string, readers: readonly string[], capacitorBuild: string): string[] {
  const problems: string[] = [];
  const set = [...variables.matchAll(/^\s*(\w+)\s*=/gm)].map((m) => m[1]);
  const read = new Set([...[appBuild, capacitorBuild, ...readers].join('\n').matchAll(/rootProject\.ext\.(\w+)|hasProperty\('(\w+)'\)|\$\{?(\w+)/g)].map((m) => m[1] ?? m[2] ?? m[3]));
  for (const key of set) if (!read.has(key)) problems.push(`variables.gradle: ${key} is read by no build script (misspelt?)`);
  for (const [, key] of appBuild.matchAll(/rootProject\.ext\.(\w+)/g)) if (!set.includes(key)) problems.push(`app/build.gradle reads rootProject.ext.${key}, which variables.gradle does not set`);
  const floor = Number(/minSdkVersion project\.hasProperty\('minSdkVersion'\) \? rootProject\.ext\.minSdkVersion : (\d+)/.exec(capacitorBuild)?.[1] ?? 0);
  const minSdk = gradleNumber(variables, 'minSdkVersion');
  if (minSdk !== null && minSdk < floor) problems.push(`variables.gradle: minSdkVersion ${minSdk} is below Capacitor's ${floor}`);
  return problems;
}

/** The Capacitor config's values in the forms the bridge and the sync take them. */
export function configFormProblems(config: Record<string, unknown>, expected: { webDir: string; floorChromium: number }): string[] {
  const problems: string[] = [];
  const server = (config.server ?? {}) as Record<string, unknown>;
  const android = (config.android ?? {}) as Record<string, unknown>;
  const scheme = server.androidScheme;
  if (scheme !== undefined && (typeof scheme !== 'string' || !/^[a-z][a-z0-9+.-]*$/.test(scheme))) {
    problems.push(`capacitor config: androidScheme ${JSON.stringify(scheme)} is no bare scheme (the start address would be ${String(scheme)}://localhost)`);
  }
  if (config.webDir !== expected.webDir) problems.push(`capacitor config: webDir ${JSON.stringify(config.webDir)} is not the build's folder ${expected.webDir}`);
  if (android.minWebViewVersion !== expected.floorChromium) problems.push(`capacitor config: minWebViewVersion ${String(android.minWebViewVersion)} is not the pages' floor, Chromium ${expected.floorChromium}`);
  return problems;
}

/**
 * A manifest or resource file with the attributes newer than the linked framework set aside
 * when the target SDK knows them; each one the target does not know is a problem.
 */
export function setAsideNewer(text: string, targetSdk: number, file: string): { text: string; problems: string[] } {
  const problems: string[] = [];
  let out = text;
  for (const [attribute, level] of Object.entries(NEWER_ATTRIBUTES)) {
    const escaped = attribute.replace(/[.:]/g, (c) => `\\${c}`);
    const asAttribute = new RegExp(`\\s+${escaped}="[^"]*"`, 'g');
    const asItem = new RegExp(`\\s*<item name="${escaped}"[^>]*>[^<]*</item>`, 'g');
    if (!asAttribute.test(out) && !asItem.test(out)) continue;
    if (targetSdk < level) problems.push(`${file}: ${attribute} needs API ${level}; targetSdkVersion is ${targetSdk}`);
    out = out.replace(asAttribute, '').replace(asItem, '');
  }
  return { text: out, problems };
}

/**
 * The remote's keys the app forwards to the page, by Android's key codes (values from
 * https://developer.android.com/reference/android/view/KeyEvent), with the pages' command for each.
 */
export const FORWARDED_KEYS: ReadonlyArray<{ code: number; android: string; command: string }> = [
  { code: 166, android: 'KEYCODE_CHANNEL_UP', command: 'next' },
  { code: 167, android: 'KEYCODE_CHANNEL_DOWN', command: 'prev' },
  { code: 229, android: 'KEYCODE_LAST_CHANNEL', command: 'last' },
  { code: 172, android: 'KEYCODE_GUIDE', command: 'guide' },
  { code: 165, android: 'KEYCODE_INFO', command: 'info' },
  { code: 82, android: 'KEYCODE_MENU', command: 'list' },
  { code: 85, android: 'KEYCODE_MEDIA_PLAY_PAUSE', command: 'playPause' },
  { code: 126, android: 'KEYCODE_MEDIA_PLAY', command: 'playPause' },
  { code: 127, android: 'KEYCODE_MEDIA_PAUSE', command: 'playPause' },
  { code: 89, android: 'KEYCODE_MEDIA_REWIND', command: 'rewind' },
  { code: 90, android: 'KEYCODE_MEDIA_FAST_FORWARD', command: 'fastForward' },
];
/** Keys the WebView gives the page itself (back, the D-pad, OK, the digits): the app must leave them alone. */
export const PASSED_KEYS: readonly number[] = [4, 19, 20, 21, 22, 23, 66, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16];

/** The key names the box's pages act on, by command: read from `ZAP_KEYS` and `COMMAND_KEYS`. */
export function pageKeyNames(keysSource: string): Record<string, string[]> {
  const names: Record<string, string[]> = {};
  const zap = /export const ZAP_KEYS[^=]*=\s*\{([\s\S]*?)\n\};/.exec(keysSource)?.[1] ?? '';
  for (const [, key, command] of zap.matchAll(/(\w+|'[^']+'):\s*'(\w+)'/g)) (names[command] ??= []).push(key.replace(/'/g, ''));
  const commands = /export const COMMAND_KEYS[^=]*=\s*\{([\s\S]*?)\n\};/.exec(keysSource)?.[1] ?? '';
  for (const [, command, list] of commands.matchAll(/^\s*(\w+):\s*\[([^\]]*)\]/gm)) names[command] = [...list.matchAll(/'([^']*)'/g)].map((m) => m[1]);
  return names;
}

export interface KeyRun {
  code: number;
  taken: boolean;
  script: string;
}

/** What RemoteKeys did with each key code, held to the pages' key names. */
export function remoteKeyProblems(runs: readonly KeyRun[], pageKeys: Readonly<Record<string, string[]>>): string[] {
  const problems: string[] = [];
  for (const { code, android, command } of FORWARDED_KEYS) {
    const run = runs.find((r) => r.code === code);
    const key = run ? /\bkey: '([^']*)'/.exec(run.script)?.[1] : undefined;
    const wanted = pageKeys[command] ?? [];
    if (!run?.taken || key === undefined) problems.push(`RemoteKeys: ${android} (${code}) reaches the page as nothing; the pages act on ${wanted[0] ?? command}`);
    else if (!wanted.includes(key)) problems.push(`RemoteKeys: ${android} (${code}) reaches the page as ${key}, which the pages do not act on (they act on ${wanted.join(', ')} for ${command})`);
  }
  for (const code of PASSED_KEYS) if (runs.find((r) => r.code === code)?.taken) problems.push(`RemoteKeys: takes the key code ${code}, which the WebView gives the page itself`);
  return problems;
}
