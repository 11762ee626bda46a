// Run by `npm test`: the committed Android project and the Capacitor config carry the release
// settings (it fails on server.url, an allowNavigation wildcard, cleartext beyond the listed
// media hosts, backups on, a missing leanback category, banner or <queries>, a release that could
// be built without VITE_SITE, and a plugin dependency missing from the Gradle project); then the manifest and resources are linked, the app's Java
// compiled and its plugins checked against the pages, as far as a machine without the Android
// SDK can (see build-check.ts).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../../capacitor.config.ts';
import { checkAndroidBuild, ensureTools } from './build-check.ts';
import { mediaHostNames, pluginRegistrationProblems, readAndroidProject, refusal, releaseProblems } from './settings.ts';
import { configFormProblems } from './source-rules.ts';
import { FLOOR_CHROMIUM } from '../../capacitor.config.ts';

const root = join(import.meta.dirname, '..', '..');
const problems = releaseProblems(readAndroidProject(root, config), mediaHostNames(process.env.VITE_MEDIA_HOSTS ?? ''));
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
problems.push(
  ...pluginRegistrationProblems(dependencies, read('android/capacitor.settings.gradle'), read('android/app/capacitor.build.gradle'), (pkg) =>
    existsSync(join(root, 'node_modules', pkg, 'android/src/main/AndroidManifest.xml')),
  ),
);
problems.push(...configFormProblems(config as unknown as Record<string, unknown>, { webDir: 'dist', floorChromium: FLOOR_CHROMIUM }));
if (refusal('release', { site: '', mediaHosts: [], admobAppId: 'x' }) === null) problems.push('the Android sync would make a release without VITE_SITE');
if (problems.length) {
  console.error(`The Android project is not fit for release:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('android: release settings in place');

const started = Date.now();
try {
  ensureTools();
  const report = checkAndroidBuild(join(import.meta.dirname, '..', '..'));
  console.log(
    `android: ${report.linked} linked by aapt2 (R written by the link), ${report.compiled} Java files compiled with every warning an error, ${report.keys} key codes run through RemoteKeys, plugins ${report.plugins.join(', ')} match the pages in methods and options, manifest classes, exported activities, registrations, API guards and Gradle keys hold (${Math.round((Date.now() - started) / 100) / 10} s); not checked here: Gradle itself, manifest merging, dex, run time on a device`,
  );
} catch (error) {
  console.error(`The Android app does not build: ${(error as Error).message}`);
  process.exit(1);
}
