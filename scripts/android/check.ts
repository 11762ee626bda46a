// Run by `npm test`: the committed Android project and the Capacitor config carry the release
// settings. Fails on server.url, an allowNavigation wildcard, cleartext beyond the listed media
// hosts, backups on, a missing leanback category, banner or <queries>, and a release that could
// be built without VITE_SITE.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../../capacitor.config.ts';
import { mediaHostNames, refusal, releaseProblems } from './settings.ts';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const problems = releaseProblems(
  {
    capacitorConfig: config as unknown as Record<string, unknown>,
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    networkConfig: read('android/app/src/main/res/xml/network_security_config.xml'),
    appBuildGradle: read('android/app/build.gradle'),
    hasBanner: ['drawable', 'drawable-xhdpi'].some((d) => existsSync(join(root, `android/app/src/main/res/${d}/banner.png`))),
  },
  mediaHostNames(process.env.VITE_MEDIA_HOSTS ?? ''),
);
if (refusal('release', { site: '', mediaHosts: [], admobAppId: 'x' }) === null) problems.push('the Android sync would make a release without VITE_SITE');
if (problems.length) {
  console.error(`The Android project is not fit for release:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('android: release settings in place');
