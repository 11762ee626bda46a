// `npm run android:sync` (debug) and `npm run android:release`: builds the pages with the
// deployment's settings, copies them into the committed Android project with `cap sync` (no
// network needed), and writes what the settings decide: the network security configs, the
// copy of the Capacitor config a TV starts from, and the settings Gradle reads.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { loadEnv } from 'vite';
import { linkSchemeOf } from '../../src/core/settings-defaults.ts';
import { mediaHostNames, mixedContent, networkSecurityConfig, refusal, tvConfig, type BuildKind } from './settings.ts';

const root = join(import.meta.dirname, '..', '..');
const kind: BuildKind = process.argv.includes('--release') ? 'release' : 'debug';
const env: Record<string, string | undefined> = { ...loadEnv('production', root, ['VITE_', 'ADMOB_']), ...process.env };
const site = env.VITE_SITE ?? '';
const mediaHosts = mediaHostNames(env.VITE_MEDIA_HOSTS ?? '');
const deployment = { site, mediaHosts, admobAppId: env.ADMOB_APP_ID ?? '' };

const refused = refusal(kind, deployment);
if (refused) {
  console.error(refused);
  process.exit(1);
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['cap', 'sync', 'android']);

write('android/app/src/main/res/xml/network_security_config.xml', networkSecurityConfig(mediaHosts));
// A debug build may reach the stand-in service over plain http on the local network.
const siteUrl = site ? new URL(site) : null;
const debugHosts = siteUrl?.protocol === 'http:' ? [siteUrl.hostname] : [];
write('android/app/src/debug/res/xml/network_security_config.xml', networkSecurityConfig([...mediaHosts, ...debugHosts]));

const config = JSON.parse(readFileSync(join(root, 'android/app/src/main/assets/capacitor.config.json'), 'utf8')) as Record<string, unknown>;
write('android/app/src/main/assets/tv/capacitor.config.json', `${JSON.stringify(tvConfig(config), null, 2)}\n`);

write(
  'android/app/deployment.properties',
  [
    '# Written by the Android sync; read by app/build.gradle. Not committed.',
    `build=${kind}`,
    `VITE_SITE=${site}`,
    `VITE_MEDIA_HOSTS=${mediaHosts.join(',')}`,
    `MIXED_CONTENT=${mixedContent(kind, deployment)}`,
    `ADMOB_APP_ID=${deployment.admobAppId}`,
    `LINK_SCHEME=${linkSchemeOf(env)}`,
    '',
  ].join('\n'),
);
console.log(`android/ synced for a ${kind} build${site ? ` of ${site}` : ' (no VITE_SITE: the pages ask their own origin)'}`);
