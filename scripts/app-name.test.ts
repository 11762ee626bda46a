// @vitest-environment node
// The service's name is a deployment setting: no page, script or stylesheet names the service
// by a name of its own; only the demo default does.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const NAMES = /\b(Miradan|Sorvelo|Talvero)\b/;
/** The demo default itself. */
const ALLOWED = new Set(['src/core/settings-defaults.ts']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const path = join(dir, f);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe("the service's name", () => {
  it('is written nowhere but in its setting', () => {
    const pages = readdirSync(root).filter((f) => f.endsWith('.html')).map((f) => join(root, f));
    const code = filesUnder(join(root, 'src')).filter((f) => /\.(ts|css)$/.test(f) && !f.endsWith('.test.ts') && !f.includes('/src/test/'));
    const naming = [...pages, ...code]
      .map((f) => relative(root, f))
      .filter((f) => !ALLOWED.has(f))
      .flatMap((f) => readFileSync(join(root, f), 'utf8').split('\n').map((line, i) => [f, i + 1, line] as const))
      .filter(([, , line]) => NAMES.test(line))
      .map(([f, n, line]) => `${f}:${n}: ${line.trim()}`);
    expect(naming).toEqual([]);
  });
});
