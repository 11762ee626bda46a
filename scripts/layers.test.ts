// @vitest-environment node
// The layer rules of the lint configuration, tried on probe files: each guarded folder refuses
// what it may not import and takes what it may.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Built without options, so it finds the project's own lint configuration from the working
 * directory; one instance serves all the probes.
 */
const eslint = new ESLint();

/**
 * Lints text that is on no disk: `filePath` only decides which blocks of the configuration apply,
 * so a probe takes the rules of the folder it claims to be in.
 */
async function refusals(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  // Other rules may have something to say about a probe too; only refused imports count here.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * The import is used by the export, so the probe is a small but complete module. The rule judges
 * the path as written, so its target need not exist.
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
    // Exactly one message: a missing rule gives none, and a path reported twice fails as well.
    expect(await refusals(file, probe(path))).toHaveLength(1);
  });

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

describe('imports', () => {
  /** Every static import between our own files, types included, from each file under the folders. */
  function importGraph(folders: string[]): Map<string, string[]> {
    const graph = new Map<string, string[]>();
    const files = folders.flatMap((folder) => readdirSync(folder, { recursive: true, encoding: 'utf8' }).map((f) => join(folder, f)));
    // The recursive listing holds folders and other files too, so only `.ts` names pass. Tests are
    // left out, so they are never starting points of the search.
    for (const file of files.filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))) {
      const source = readFileSync(file, 'utf8');
      const targets: string[] = [];
      // Matches relative paths only, so packages stay out of the graph. The part before `from` may
      // span lines, which takes in long import lists, and `export … from` counts as an import.
      for (const [, spec] of source.matchAll(/^(?:import|export)\s[^'"]*?from\s+'(\.[^']+)'/gm)) {
        // Dropping `.ts` brings both spellings, `./a` and `./a.ts`, to one base, tried as a file
        // first and then as a folder with an index.
        const base = resolve(dirname(file), spec.replace(/\.ts$/, ''));
        const found = [`${base}.ts`, join(base, 'index.ts')].find((candidate) => existsSync(candidate));
        if (found) targets.push(relative(process.cwd(), found));
      }
      // Keys and targets are both relative to the working directory; the search looks targets up
      // as keys, so the two forms must stay the same.
      graph.set(relative(process.cwd(), file), targets);
    }
    return graph;
  }

  /** The first circle found, as the files along it; null when there is none. */
  function firstCircle(graph: Map<string, string[]>): string[] | null {
    // A file with no state is unvisited, `open` is on the current path, and `done` has been
    // searched to its end without a circle.
    const state = new Map<string, 'open' | 'done'>();
    const path: string[] = [];
    const visit = (file: string): string[] | null => {
      if (state.get(file) === 'done') return null;
      // Meeting an open file closes a circle. The slice drops the files that merely led to it, and
      // the file is repeated at the end.
      if (state.get(file) === 'open') return [...path.slice(path.indexOf(file)), file];
      state.set(file, 'open');
      path.push(file);
      for (const next of graph.get(file) ?? []) {
        const circle = visit(next);
        if (circle) return circle;
      }
      path.pop();
      state.set(file, 'done');
      return null;
    };
    // Starts from each file in turn, since one start may not reach them all; files already done
    // return at once.
    for (const file of graph.keys()) {
      const circle = visit(file);
      if (circle) return circle;
    }
    return null;
  }

  it('form no circle in the app or the stand-in', () => {
    const graph = importGraph(['src', 'service']);
    // Every file's imports are read: the guide's view imports its state and its fetch.
    expect(graph.get(join('src', 'livetv', 'guide-box.ts'))).toEqual(expect.arrayContaining([join('src', 'livetv', 'guide-state.ts'), join('src', 'livetv', 'guide-fetch.ts')]));
    expect(firstCircle(graph)).toBeNull();
  });

  it('a circle is found when there is one', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    // From `a.ts` the path grows to a, b, c; then `c.ts` leads back to the open `a.ts` at index 0.
    // `d.ts` only points into the circle, so it is not part of the answer.
    expect(firstCircle(graph)).toEqual(['a.ts', 'b.ts', 'c.ts', 'a.ts']);
  });
});
