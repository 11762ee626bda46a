// Run by `npm test`: the committed Android project and the Capacitor config carry the release
// settings. Fails on server.url, an allowNavigation wildcard, cleartext beyond the listed media
// hosts, backups on, a missing leanback category, banner or <queries>, and a release that could
// be built without VITE_SITE.
import { join } from 'node:path';
import config from '../../capacitor.config.ts';
import { mediaHostNames, readAndroidProject, refusal, releaseProblems } from './settings.ts';

const problems = releaseProblems(readAndroidProject(join(import.meta.dirname, '..', '..'), config), mediaHostNames(process.env.VITE_MEDIA_HOSTS ?? ''));
if (refusal('release', { site: '', mediaHosts: [], admobAppId: 'x' }) === null) problems.push('the Android sync would make a release without VITE_SITE');
if (problems.length) {
  console.error(`The Android project is not fit for release:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('android: release settings in place');
