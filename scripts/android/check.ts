// Run by `npm test`: the committed Android project and the Capacitor config carry the release
// settings (it fails on server.url, an allowNavigation wildcard, cleartext beyond the listed
// media hosts, backups on, a missing leanback category, banner or <queries>, and a release that
// could be built without VITE_SITE); then the manifest and resources are linked, the app's Java
// compiled and its plugins checked against the pages, as far as a machine without the Android
// SDK can (see build-check.ts).
import { join } from 'node:path';
import config from '../../capacitor.config.ts';
import { checkAndroidBuild, ensureTools } from './build-check.ts';
import { mediaHostNames, readAndroidProject, refusal, releaseProblems } from './settings.ts';

const problems = releaseProblems(readAndroidProject(join(import.meta.dirname, '..', '..'), config), mediaHostNames(process.env.VITE_MEDIA_HOSTS ?? ''));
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
    `android: ${report.linked} linked by aapt2, ${report.compiled} Java files compiled with every warning an error, plugins ${report.plugins.join(' and ')} match the pages (${Math.round((Date.now() - started) / 100) / 10} s); not checked here: Gradle, manifest merging, dex, run time`,
  );
} catch (error) {
  console.error(`The Android app does not build: ${(error as Error).message}`);
  process.exit(1);
}
