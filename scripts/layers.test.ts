// @vitest-environment node
// The layer rules of the lint configuration, tried on probe files: each guarded folder refuses
// what it may not import and takes what it may.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Built without options, it looks up the lint configuration from the working directory, so the
 * project's real rules are what the cases try.
 */
const eslint = new ESLint();

/**
 * Lints the text as if it stood at filePath, which need not exist: the path decides which rules
 * apply. Messages from other rules are dropped, so only a refused import counts.
 */
async function refusals(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * One import per probe, so a refusal can come only from the path under test.
 */
const probe = (path: string) => `import { x } from '${path}';\nexport const y = x;\n`;

describe('layer rules', () => {
  it.each([
    ['src/core/probe.ts', '../catalogue/title-card'],
    ['src/core/probe.ts', '../livetv/adult-gate'],
    ['src/platform/probe.ts', '../core/dom'],
    ['src/playback/probe.ts', '../livetv/channel-grid'],
    ['src/box/probe.ts', '../catalogue/home/box'],
    ['src/box/probe.ts', '../livetv/channel-grid'],
    ['src/box/probe.ts', '../phone/phone-frame'],
    ['src/phone/probe.ts', '../catalogue/title-card'],
    ['src/phone/probe.ts', '../box/box-grid'],
    ['src/livetv/probe.ts', '../catalogue/title-card'],
    ['src/livetv/probe.ts', '../catalogue/adult/pin'],
    ['src/catalogue/home/probe.ts', '../../pages/box'],
    ['src/livetv/probe.ts', '../test/test-page'],
    ['src/account/probe.ts', '@capacitor/app'],
    ['src/notices/probe.ts', '../../service/app.ts'],
    ['service/routes/probe.ts', '../../src/catalogue/title-card'],
    ['service/probe.ts', '../src/core/config'],
  ])('%s may not import %s', async (file, path) => {
    // Exactly one message: an import reported twice fails here too.
    expect(await refusals(file, probe(path))).toHaveLength(1);
  });

  // Some cases mirror a refusal above to show where the line runs: src/livetv/probe.ts may not
  // take ../test/test-page, while src/livetv/probe.test.ts may.
  it.each([
    ['src/box/probe.ts', '../livetv/adult-gate'],
    ['src/box/probe.ts', '../core/dom'],
    ['src/livetv/probe.ts', '../box/box-grid'],
    ['src/livetv/probe.ts', '../phone/phone-list'],
    ['src/catalogue/search/probe.ts', '../../livetv/channel-list-phone'],
    ['src/pages/probe.ts', './mobile-personal'],
    ['src/livetv/probe.test.ts', '../test/test-page'],
    ['service/routes/probe.ts', '../../src/core/settings-defaults.ts'],
  ])('%s may import %s', async (file, path) => {
    expect(await refusals(file, probe(path))).toEqual([]);
  });
});
